package android.location; import com.quorvin.tessaly.jvmcheck.Since;
@Since(1) public class Location { final String provider; public Location(String p) { provider = p; } double lat, lng; float acc, speed, bearing; long time, nanos; boolean hasAccuracy;
 public String getProvider() { return provider; }
 public double getLatitude() { return lat; } public void setLatitude(double v) { lat = v; } public double getLongitude() { return lng; } public void setLongitude(double v) { lng = v; }
 public float getAccuracy() { return acc; } public void setAccuracy(float v) { acc = v; hasAccuracy = true; } public boolean hasAccuracy() { return hasAccuracy; } public long getTime() { return time; } public void setTime(long v) { time = v; }
 public long getElapsedRealtimeNanos() { return nanos; } public void setElapsedRealtimeNanos(long v) { nanos = v; } public float getSpeed() { return speed; } public void setSpeed(float v) { speed = v; }
 public float getBearing() { return bearing; } public void setBearing(float v) { bearing = v; } }
