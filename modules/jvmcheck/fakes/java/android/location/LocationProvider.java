package android.location; public class LocationProvider { @Deprecated public static final int AVAILABLE = 2; }
