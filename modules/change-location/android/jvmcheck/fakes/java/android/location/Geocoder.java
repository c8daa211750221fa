package android.location;
import java.util.List; import java.util.Locale; import java.io.IOException;
public final class Geocoder { public Geocoder(android.content.Context c, Locale l) {} public static boolean isPresent() { return true; }
 @Deprecated public List<Address> getFromLocationName(String n, int max) throws IOException { return null; }
 public void getFromLocationName(String n, int max, GeocodeListener l) {}
 public interface GeocodeListener { void onGeocode(List<Address> a); default void onError(String m) {} } }
