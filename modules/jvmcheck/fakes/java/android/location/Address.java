package android.location;
public class Address { private final boolean has; private final double lat, lng;
 public Address() { has = false; lat = 0; lng = 0; } public Address(double latitude, double longitude) { has = true; lat = latitude; lng = longitude; }
 public boolean hasLatitude() { return has; } public boolean hasLongitude() { return has; } public double getLatitude() { return lat; } public double getLongitude() { return lng; } }
