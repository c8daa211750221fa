package android.location; import com.quorvin.tessaly.jvmcheck.Since;
import java.util.List; import java.util.Locale; import java.io.IOException; import com.quorvin.tessaly.jvmcheck.FakeDevice;
/** Answers with FakeDevice.geocoderAnswer (or fails with geocoderError); the listener form answers 300 ms later unless geocoderSilent. */
@Since(1) public final class Geocoder { public Geocoder(android.content.Context c, Locale l) {} public static boolean isPresent() { return FakeDevice.geocoderPresent; }
 @Deprecated public List<Address> getFromLocationName(String n, int max) throws IOException { if (FakeDevice.geocoderError != null) throw new IOException(FakeDevice.geocoderError); return FakeDevice.geocoderAnswer; }
 @Since(33) public void getFromLocationName(String n, int max, GeocodeListener l) {
  com.quorvin.tessaly.jvmcheck.Api.check();
  FakeDevice.geocodeListener = l; if (FakeDevice.geocoderSilent) return;
  final List<Address> answer = FakeDevice.geocoderAnswer; final String error = FakeDevice.geocoderError;
  FakeDevice.post(null, () -> { if (error != null) l.onError(error); else l.onGeocode(answer); }, 300); }
 @Since(33) public interface GeocodeListener { void onGeocode(List<Address> a); default void onError(String m) {} } }
