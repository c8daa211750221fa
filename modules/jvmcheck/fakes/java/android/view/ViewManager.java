package android.view; public interface ViewManager { void addView(View v, ViewGroup.LayoutParams p); void updateViewLayout(View v, ViewGroup.LayoutParams p); void removeView(View v); }
