package android.location; import com.quorvin.tessaly.jvmcheck.Since;
import java.util.*; import android.os.Build; import android.os.Bundle; import com.quorvin.tessaly.jvmcheck.FakeDevice;
/**
 * Test providers as LocationManagerService serves them (AOSP 7 to 15):
 * - every call first notes the mock-location app-op with the throwing noteOp/checkOp: MODE_ERRORED,
 *   how Developer options leave every app but the selected one, throws SecurityException on every
 *   version; MODE_IGNORED returns without doing anything;
 * - "passive" can never be mocked (IllegalArgumentException); gps, network and fused can;
 * - up to Android 10 a second addTestProvider of a name throws "already exists" and removing an
 *   unknown one throws "unknown"; from 11 on the first replaces and the second does nothing;
 * - a location without time, elapsed time or accuracy is refused by the client as incomplete.
 */
@Since(1) public class LocationManager { @com.quorvin.tessaly.jvmcheck.FakeOnly public LocationManager() {} public static final String GPS_PROVIDER = "gps"; public static final String NETWORK_PROVIDER = "network"; public static final String PASSIVE_PROVIDER = "passive";
 private static boolean mayMock() { int mode = FakeDevice.appOpMode; if (mode == 0) return true; if (mode == 1) return false; throw new SecurityException("com.quorvin.tessaly from uid 10123 not allowed to perform MOCK_LOCATION"); }
 private static boolean upToTen() { return Build.VERSION.SDK_INT <= 29; }
 public List<String> getAllProviders() { return new ArrayList<>(FakeDevice.testProviders); }
 @Since(28) public boolean isLocationEnabled() { com.quorvin.tessaly.jvmcheck.Api.check(); return FakeDevice.locationEnabled; }
 @Deprecated public void addTestProvider(String n, boolean rn, boolean rs, boolean rc, boolean mc, boolean alt, boolean sp, boolean be, int power, int acc) {
  if (!mayMock()) return; if (PASSIVE_PROVIDER.equals(n)) throw new IllegalArgumentException("Cannot mock the passive location provider");
  if (upToTen() && FakeDevice.testProviders.contains(n)) throw new IllegalArgumentException("Provider \"" + n + "\" already exists");
  FakeDevice.testProviders.add(n); FakeDevice.providersAdded.add(n); }
 public void removeTestProvider(String n) { if (!mayMock()) return; if (!FakeDevice.testProviders.remove(n)) { if (upToTen()) throw new IllegalArgumentException("Provider \"" + n + "\" unknown"); return; } FakeDevice.last.remove(n); }
 public void setTestProviderEnabled(String n, boolean e) { if (!mayMock()) return; if (!FakeDevice.testProviders.contains(n)) throw new IllegalArgumentException(n); }
 @Deprecated public void setTestProviderStatus(String n, int s, Bundle extras, long t) { if (!mayMock()) return; if (!FakeDevice.testProviders.contains(n)) throw new IllegalArgumentException(n); }
 public void setTestProviderLocation(String n, Location l) {
  if (l.getTime() == 0 || l.getElapsedRealtimeNanos() == 0 || !l.hasAccuracy) throw new IllegalArgumentException("Incomplete location object, missing timestamp or accuracy?");
  if (!mayMock()) return; if (!FakeDevice.testProviders.contains(n)) throw new IllegalArgumentException(n); FakeDevice.last.put(n, l); FakeDevice.pushes++; FakeDevice.providerFixes.add(l); } }
