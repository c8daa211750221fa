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
  public static void post(Object owner, Runnable r, long delay) { Task t = new Task(); t.at = now + delay; t.order = seq++; t.r = r; t.owner = owner; queue.add(t); }
  public static void remove(Object owner, Runnable r) { queue.removeIf(t -> t.owner == owner && (r == null || t.r == r)); }
  public static void advance(long ms) { long end = now + ms; while (true) { Task next = null; for (Task t : queue) if (t.at <= end && (next == null || t.at < next.at || (t.at == next.at && t.order < next.order))) next = t; if (next == null) break; queue.remove(next); now = Math.max(now, next.at); next.r.run(); } now = end; }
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
  public static void reset() { queue.clear(); log.clear(); appOpMode = 0; locationPermission = true; last.clear(); testProviders.clear(); pushes = 0; service = null; lastStartId = 0; foreground = false; fgRequired = false; crash = null; notificationTitle = null; }
  public static ComponentName startService(Intent i, boolean fg) {
    post(null, () -> {
      if (service == null) { try { service = (android.app.Service) Class.forName("com.quorvin.tessaly.changelocation.ChangeLocationService").getDeclaredConstructor().newInstance(); } catch (Exception e) { throw new RuntimeException(e); } foreground = false; log.add("create"); }
      if (fg) fgRequired = true;
      lastStartId += 1; int id = lastStartId; service.onStartCommand(i, 0, id);
    }, 0);
    return new ComponentName();
  }
  public static void stopSelf(int id) { post(null, () -> { if (service != null && (id == -1 || id == lastStartId)) destroy(); }, 0); }
  public static void destroy() { if (service == null) return; if (fgRequired && !foreground) crash = "stopped before startForeground"; android.app.Service s = service; service = null; foreground = false; fgRequired = false; lastStartId = 0; log.add("destroy"); s.onDestroy(); }
  public static boolean stopService() { if (service == null) return false; post(null, FakeDevice::destroy, 0); return true; }
}
