package android.os; public class HandlerThread extends Thread { public HandlerThread(String n) {} public void start() {} public Looper getLooper() { return null; } }
