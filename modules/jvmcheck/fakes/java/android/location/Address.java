package android.location; import com.quorvin.tessaly.jvmcheck.Since;
@Since(1) public class Address { private final boolean has; private final double lat, lng;
 @com.quorvin.tessaly.jvmcheck.FakeOnly public Address() { has = false; lat = 0; lng = 0; } @com.quorvin.tessaly.jvmcheck.FakeOnly public Address(double latitude, double longitude) { has = true; lat = latitude; lng = longitude; }
 public boolean hasLatitude() { return has; } public boolean hasLongitude() { return has; } public double getLatitude() { return lat; } public double getLongitude() { return lng; } }
