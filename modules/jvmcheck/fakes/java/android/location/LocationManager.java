package android.location;
import java.util.*; import android.os.Bundle; import com.quorvin.tessaly.jvmcheck.FakeDevice;
public class LocationManager { public static final String GPS_PROVIDER = "gps"; public static final String NETWORK_PROVIDER = "network";
 public List<String> getAllProviders() { return new ArrayList<>(FakeDevice.testProviders); }
 @Deprecated public void addTestProvider(String n, boolean rn, boolean rs, boolean rc, boolean mc, boolean alt, boolean sp, boolean be, int power, int acc) { if (FakeDevice.appOpMode != 0) return; FakeDevice.testProviders.add(n); }
 public void removeTestProvider(String n) { if (FakeDevice.appOpMode != 0) return; if (!FakeDevice.testProviders.remove(n)) throw new IllegalArgumentException("unknown " + n); FakeDevice.last.remove(n); }
 public void setTestProviderEnabled(String n, boolean e) { if (FakeDevice.appOpMode != 0) return; if (!FakeDevice.testProviders.contains(n)) throw new IllegalArgumentException(n); }
 @Deprecated public void setTestProviderStatus(String n, int s, Bundle extras, long t) {}
 public void setTestProviderLocation(String n, Location l) { if (FakeDevice.appOpMode != 0) return; if (!FakeDevice.testProviders.contains(n)) throw new IllegalArgumentException(n); if (l.getTime() == 0 || l.getElapsedRealtimeNanos() == 0 || !l.hasAccuracy) throw new IllegalArgumentException("incomplete"); FakeDevice.last.put(n, l); FakeDevice.pushes++; } }
