package com.quorvin.tessaly.jvmcheck;
import java.util.*;
import android.content.*;
/**
 * The phone for ServiceFlowCheck: one queue with virtual time stands for the main and the
 * mock-location threads, and a tiny service manager delivers commands in order. Only what the
 * change-location classes call is modelled.
 */
public final class FakeDevice {
  public static long now = 0;
  private static long seq = 0;
  static final class Task { long at; long order; Runnable r; Object owner; }
  static final List<Task> queue = new ArrayList<>();
  // Locked: the geocoder's own thread posts and removes too.
  public static synchronized void post(Object owner, Runnable r, long delay) { Task t = new Task(); t.at = now + delay; t.order = seq++; t.r = r; t.owner = owner; queue.add(t); }
  public static synchronized void remove(Object owner, Runnable r) { queue.removeIf(t -> t.owner == owner && (r == null || t.r == r)); }
  private static synchronized Task takeDue(long end) { Task next = null; for (Task t : queue) if (t.at <= end && (next == null || t.at < next.at || (t.at == next.at && t.order < next.order))) next = t; if (next != null) { queue.remove(next); now = Math.max(now, next.at); } return next; }
  public static void advance(long ms) { long end = now + ms; for (Task next = takeDue(end); next != null; next = takeDue(end)) next.r.run(); now = end; }
  public static final List<String> log = new ArrayList<>();
  // Location
  public static int appOpMode = 0; // 0 allowed
  public static boolean locationPermission = true;
  public static final Map<String, android.location.Location> last = new HashMap<>();
  public static final Set<String> testProviders = new HashSet<>();
  public static int pushes = 0;
  // Service manager
  public static android.app.Service service; public static int lastStartId = 0; public static boolean foreground = false; public static boolean fgRequired = false;
  public static String notificationTitle, notificationText, stopLabel; public static Intent stopPendingIntent;
  public static Context context;
  public static String crash;
  /** The app has been in the background for a while: Android refuses it service starts. */
  public static boolean background = false;
  static int foregroundStartsPending = 0;
  public static int channels = 0;
  // "Display over other apps" and the windows shown with it.
  public static boolean overlayAllowed = true;
  public static final List<android.view.View> windows = new ArrayList<>();
  public static final android.view.WindowManager windowManager = new android.view.WindowManager() {
    public void addView(android.view.View v, android.view.ViewGroup.LayoutParams p) { if (!overlayAllowed) throw new SecurityException("no overlay permission"); windows.add(v); }
    public void updateViewLayout(android.view.View v, android.view.ViewGroup.LayoutParams p) { if (!windows.contains(v)) throw new IllegalArgumentException("not attached"); }
    public void removeView(android.view.View v) { if (!windows.remove(v)) throw new IllegalArgumentException("not attached"); }
  };
  // Geocoder
  public static boolean geocoderPresent = true, geocoderSilent = false;
  public static List<android.location.Address> geocoderAnswer = new ArrayList<>();
  public static String geocoderError;
  public static android.location.Geocoder.GeocodeListener geocodeListener;
  public static synchronized void reset() { geocoderPresent = true; geocoderSilent = false; geocoderAnswer = new ArrayList<>(); geocoderError = null; geocodeListener = null;
    queue.clear(); log.clear(); appOpMode = 0; locationPermission = true; last.clear(); testProviders.clear(); pushes = 0; service = null; lastStartId = 0; foreground = false; fgRequired = false; crash = null; notificationTitle = null; background = false; foregroundStartsPending = 0; channels = 0; overlayAllowed = true; windows.clear(); }
  public static ComponentName startService(Intent i, boolean fg) {
    post(null, () -> {
      if (service == null) { try { service = (android.app.Service) Class.forName("com.quorvin.tessaly.changelocation.ChangeLocationService").getDeclaredConstructor().newInstance(); } catch (Exception e) { throw new RuntimeException(e); } foreground = false; log.add("create"); }
      if (fg) { foregroundStartsPending -= 1; fgRequired = true; final android.app.Service started = service; post(null, () -> { if (service == started && fgRequired) crash = "did not call startForeground in time"; }, 5000); }
      lastStartId += 1; int id = lastStartId; service.onStartCommand(i, 0, id);
    }, 0);
    if (fg) foregroundStartsPending += 1;
    return new ComponentName();
  }
  public static void stopSelf(int id) { post(null, () -> { if (service != null && (id == -1 || id == lastStartId)) destroy(); }, 0); }
  public static void destroy() { if (service == null) return; if (fgRequired && !foreground) crash = "stopped before startForeground"; android.app.Service s = service; service = null; foreground = false; fgRequired = false; lastStartId = 0; log.add("destroy"); s.onDestroy(); }
  // A service asked to start in the foreground is stopped before it got there: the app crashes.
  public static boolean stopService() { if (foregroundStartsPending > 0) crash = "stopped before startForeground"; if (service == null) return false; post(null, FakeDevice::destroy, 0); return true; }
}
