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
  /** A busy main thread: everything posted runs this much later than asked. */
  public static long postLag = 0;
  public static synchronized void post(Object owner, Runnable r, long delay) { Task t = new Task(); t.at = now + delay + postLag; t.order = seq++; t.r = r; t.owner = owner; queue.add(t); }
  public static synchronized void remove(Object owner, Runnable r) { queue.removeIf(t -> t.owner == owner && (r == null || t.r == r)); }
  private static synchronized Task takeDue(long end) { Task next = null; for (Task t : queue) if (t.at <= end && (next == null || t.at < next.at || (t.at == next.at && t.order < next.order))) next = t; if (next != null) { queue.remove(next); now = Math.max(now, next.at); } return next; }
  public static void advance(long ms) { long end = now + ms; for (Task next = takeDue(end); next != null; next = takeDue(end)) next.r.run(); now = end; }
  public static final List<String> log = new ArrayList<>();
  // Location
  public static int appOpMode = 0; // 0 allowed
  public static boolean locationPermission = true;
  /** POST_NOTIFICATIONS, a runtime permission from Android 13 on; granted with the app before. */
  public static boolean notificationPermission = true;
  public static boolean hasPermission(String permission) {
    if (android.Manifest.permission.ACCESS_FINE_LOCATION.equals(permission) || android.Manifest.permission.ACCESS_COARSE_LOCATION.equals(permission)) return locationPermission;
    if (android.Manifest.permission.POST_NOTIFICATIONS.equals(permission)) return android.os.Build.VERSION.SDK_INT < 33 || notificationPermission;
    throw new IllegalArgumentException("no fake state for " + permission);
  }
  public static final Map<String, android.location.Location> last = new HashMap<>();
  public static final Set<String> testProviders = new HashSet<>();
  public static int pushes = 0;
  /** Every fix the test providers took, in order, and every one Play services' fused location took. */
  public static final List<android.location.Location> providerFixes = new ArrayList<>(), fusedFixes = new ArrayList<>();
  // Service manager
  public static android.app.Service service; public static int lastStartId = 0; public static boolean foreground = false; public static boolean fgRequired = false;
  public static String notificationTitle, notificationText, stopLabel; public static Intent stopPendingIntent;
  /** A route's Pause or Resume button on the notification shown, and every button's label in order. */
  public static String routeActionLabel; public static Intent routeActionIntent; public static final List<String> actionLabels = new ArrayList<>();
  public static Context context;
  public static String crash;
  /** The app has been in the background for a while: Android refuses it service starts. */
  public static boolean background = false;
  static int foregroundStartsPending = 0;
  public static int channels = 0;
  // "Display over other apps" and the windows shown with it.
  public static boolean overlayAllowed = true;
  public static final List<android.view.View> windows = new ArrayList<>();
  /** What the windows' views announced to a screen reader, in order. */
  public static final List<String> announcements = new ArrayList<>();
  public static final android.view.WindowManager windowManager = new android.view.WindowManager() {
    public void addView(android.view.View v, android.view.ViewGroup.LayoutParams p) { if (!overlayPermitted()) throw new SecurityException("no overlay permission"); windows.add(v); windowPlaces.put(v, place(p)); }
    public void updateViewLayout(android.view.View v, android.view.ViewGroup.LayoutParams p) { if (!windows.contains(v)) throw new IllegalArgumentException("not attached"); windowPlaces.put(v, place(p)); }
    public void removeView(android.view.View v) { if (!windows.remove(v)) throw new IllegalArgumentException("not attached"); windowPlaces.remove(v); }
  };
  // Geocoder
  public static boolean geocoderPresent = true, geocoderSilent = false;
  public static List<android.location.Address> geocoderAnswer = new ArrayList<>();
  public static String geocoderError;
  public static android.location.Geocoder.GeocodeListener geocodeListener;
  public static synchronized void reset() { geocoderPresent = true; geocoderSilent = false; geocoderAnswer = new ArrayList<>(); geocoderError = null; geocodeListener = null;
    queue.clear(); postLag = 0; log.clear(); appOpMode = 0; locationPermission = true; notificationPermission = true; foregroundGrantedAt = 0; last.clear(); testProviders.clear(); pushes = 0; providerFixes.clear(); fusedFixes.clear(); service = null; lastStartId = 0; foreground = false; fgRequired = false; crash = null; notificationTitle = null; background = false; foregroundStartsPending = 0; channels = 0; overlayAllowed = true; windows.clear(); announcements.clear();
    resetSystem(); }
  public static ComponentName startService(Intent i, boolean fg) {
    post(null, () -> {
      if (service == null) {
        service = (android.app.Service) newAppObject("com.quorvin.tessaly.changelocation.ChangeLocationService"); foreground = false; log.add("create");
        // Android 8 on stops a background app's services that are not in the foreground after about a minute.
        final android.app.Service created = service;
        if (background && !fg && android.os.Build.VERSION.SDK_INT >= 26) post(null, () -> { if (service == created && !foreground) { log.add("stopped by the background limit"); destroy(); } }, 60_000);
      }
      if (fg) { foregroundStartsPending -= 1; fgRequired = true; final android.app.Service started = service; post(null, () -> { if (service == started && fgRequired) crash = "did not call startForeground in time"; }, 5000); }
      lastStartId += 1; int id = lastStartId; lastStartResult = service.onStartCommand(i, 0, id);
    }, 0);
    if (fg) foregroundStartsPending += 1;
    return new ComponentName();
  }
  public static void stopSelf(int id) { post(null, () -> { if (service != null && (id == -1 || id == lastStartId)) destroy(); }, 0); }
  public static void destroy() { if (service == null) return; if (fgRequired && !foreground) crash = "stopped before startForeground"; android.app.Service s = service; service = null; foreground = false; fgRequired = false; lastStartId = 0; shown = null; log.add("destroy"); s.onDestroy(); }
  // A service asked to start in the foreground is stopped before it got there: the app crashes.
  public static boolean stopService() { if (foregroundStartsPending > 0) crash = "stopped before startForeground"; if (service == null) return false; post(null, FakeDevice::destroy, 0); return true; }
  // "Display over other apps" as the app-op holds it, which its settings page sets (MODE_ALLOWED 0,
  // MODE_ERRORED 2) and which WindowManager checks when a window is added. Null: MODE_ALLOWED while
  // overlayAllowed, else MODE_ERRORED. MODE_DEFAULT (3) falls back on overlayStaticGrant.
  public static Integer overlayOpMode = null;
  public static boolean overlayStaticGrant = false;
  public static int overlayMode() { return overlayOpMode != null ? overlayOpMode : overlayAllowed ? 0 : 2; }
  public static boolean overlayPermitted() { int m = overlayMode(); return m == 0 || (m == 3 && overlayStaticGrant); }
  // Android 8.0 and 8.1 go on answering canDrawOverlays from before the user's latest change for a while.
  public static final long OVERLAY_ANSWER_LAG_MS = 3000;
  static long overlayStaleUntil = Long.MIN_VALUE; static boolean overlayStaleAnswer;
  public static boolean canDrawOverlaysAnswer() { int sdk = android.os.Build.VERSION.SDK_INT; return (sdk == 26 || sdk == 27) && now < overlayStaleUntil ? overlayStaleAnswer : overlayPermitted(); }
  /** The user flips "Allow display over other apps" on its settings page. */
  public static void setOverlayOnSettingsPage(boolean allow) { boolean before = canDrawOverlaysAnswer(); overlayOpMode = allow ? 0 : 2; overlayAllowed = allow; overlayStaleAnswer = before; overlayStaleUntil = now + OVERLAY_ANSWER_LAG_MS; }
  // The screen as the app's resources describe it, and where the app asked WindowManager to put each window ({x, y}).
  public static int displayWidth = 1080, displayHeight = 2400; public static float displayDensity = 2.75f;
  public static final Map<android.view.View, int[]> windowPlaces = new HashMap<>();
  static int[] place(android.view.ViewGroup.LayoutParams p) { android.view.WindowManager.LayoutParams l = (android.view.WindowManager.LayoutParams) p; return new int[] { l.x, l.y }; }
  /** The screen turns or changes size. The windows hear of it before the app's resources have the new size, as can happen on the phone. */
  public static void resizeDisplay(int width, int height) { for (android.view.View v : new ArrayList<>(windows)) v.dispatchConfigurationChanged(new android.content.res.Configuration()); displayWidth = width; displayHeight = height; }
  public static void resetOverlayAndDisplay() { overlayOpMode = null; overlayStaticGrant = false; overlayStaleUntil = Long.MIN_VALUE; displayWidth = 1080; displayHeight = 2400; displayDensity = 2.75f; windowPlaces.clear(); }

  // ---- The change-location service's side of the system: what outlives the app's process. ----

  /** The app's preference files, on disk: they survive a death of the process. */
  public static final Map<String, FakePreferences> preferenceFiles = new HashMap<>();
  public static SharedPreferences preferences(String name) { return preferenceFiles.computeIfAbsent(name, n -> new FakePreferences()); }
  /** Location switched on in the phone's settings. */
  public static boolean locationEnabled = true;
  /** Every test provider the app ever added, in order. */
  public static final List<String> providersAdded = new ArrayList<>();
  // Notifications: the channels made, the one on screen, and whether the app's own drawables load.
  public static final Set<String> channelIds = new HashSet<>();
  public static android.app.Notification shown;
  public static boolean notificationFailure = false;
  public static int startForegroundCalls = 0;
  public static int lastStartResult = 0;
  public static int broadcastsPending = 0;
  // Play services: on the phone, missing, answering every call with a failure, throwing, or left out of the app's build.
  public static final int PLAY_SERVICES_PRESENT = 0, PLAY_SERVICES_ABSENT = 1, PLAY_SERVICES_FAILING = 2, PLAY_SERVICES_THROWING = 3, PLAY_SERVICES_NOT_BUILT_IN = 4;
  public static int playServices = PLAY_SERVICES_PRESENT;
  /** Play services' fused location reports only the mock locations it is given. */
  public static boolean fusedMockMode = false;
  public static android.location.Location fusedLast; public static int fusedPushes = 0;
  public static final List<String> playServicesCalls = new ArrayList<>();
  public static void touchPlayServicesClasses() { if (playServices == PLAY_SERVICES_NOT_BUILT_IN) throw new NoClassDefFoundError("com/google/android/gms/common/GoogleApiAvailability"); }
  /** A call that reaches Play services: null when they take it, else the failure its Task answers. */
  public static Exception playServicesCall(String what) {
    playServicesCalls.add(what);
    switch (playServices) {
      case PLAY_SERVICES_ABSENT: return new com.google.android.gms.common.api.ApiException(1, "SERVICE_MISSING");
      case PLAY_SERVICES_FAILING: return new com.google.android.gms.common.api.ApiException(8, "INTERNAL_ERROR");
      case PLAY_SERVICES_THROWING: throw new IllegalStateException("Play services broke");
      default: return null;
    }
  }

  /** The class loader of the app's current process; null: the check's own. */
  public static ClassLoader processLoader;
  static Object newAppObject(String className) {
    try { return Class.forName(className, true, processLoader != null ? processLoader : FakeDevice.class.getClassLoader()).getDeclaredConstructor().newInstance(); }
    catch (Exception e) { throw new RuntimeException(e); }
  }

  /**
   * The app's process dies without a word (a task manager's stop, a vendor's battery killer, low
   * memory): its threads, memory and windows go, no onDestroy runs, the system's state stays, and
   * Play services drop the mock mode of the connection that died. A service that last answered
   * START_STICKY is started again a second later in a new process, whose classes [next] loads
   * afresh, without an intent; the app is not on screen then.
   */
  public static synchronized void killProcess(ClassLoader next, boolean restartSticky) {
    boolean sticky = service != null && lastStartResult == android.app.Service.START_STICKY;
    queue.clear();
    service = null; foreground = false; fgRequired = false; foregroundStartsPending = 0; lastStartId = 0; shown = null;
    windows.clear();
    fusedMockMode = false;
    background = true;
    processLoader = next;
    log.add("killed");
    if (sticky && restartSticky) post(null, () -> { log.add("sticky restart"); startService(null, false); }, 1000);
  }

  /** The system hands the app's manifest receiver a broadcast, in the current process. */
  public static void broadcast(String receiverClass, Intent intent) {
    post(null, () -> ((BroadcastReceiver) newAppObject(receiverClass)).onReceive(context, intent), 0);
  }

  /** When Android last let the service go to the foreground (virtual time). */
  static long foregroundGrantedAt = 0;
  /** Repeated startForeground calls that Android refused. */
  public static int foregroundRefusals = 0;
  /** How long ActiveServices keeps its judgement of a start before a repeated startForeground is judged again. */
  public static final long FOREGROUND_RECHECK_MS = 10_000;

  /** startForeground as ActiveServices and NotificationManagerService take it. */
  public static void startForeground(android.app.Notification n, boolean typed) {
    int sdk = android.os.Build.VERSION.SDK_INT;
    // Android 12 on: from the background only a service started for it (or already there) may go to the foreground.
    if (sdk >= 31 && background && !fgRequired && !foreground) throw new android.app.ForegroundServiceStartNotAllowedException("startForeground() not allowed due to mAllowStartForeground false");
    // A repeated call, more than ten seconds after the last one was allowed, is judged again as a
    // start from where the app is now: from the background, Android 14 denies a location service
    // its while-in-use permission (SecurityException) and 12 on refuse the start itself.
    if (foreground && !fgRequired && background && now - foregroundGrantedAt > FOREGROUND_RECHECK_MS && sdk >= 31) {
      foregroundRefusals++;
      if (typed && sdk >= 34) throw new SecurityException("Starting FGS with type location callerApp=com.quorvin.tessaly targetSDK=35 requires permissions: all of the permissions allOf=true [android.permission.FOREGROUND_SERVICE_LOCATION] any of the permissions allOf=false [android.permission.ACCESS_COARSE_LOCATION, android.permission.ACCESS_FINE_LOCATION] and the app must be in the eligible state/exemptions to access the foreground only permission");
      throw new android.app.ForegroundServiceStartNotAllowedException("startForeground() not allowed due to mAllowStartForeground false");
    }
    startForegroundCalls++;
    fgRequired = false;
    if (typed && sdk >= 34 && !locationPermission) throw new SecurityException("no location");
    foregroundGrantedAt = now;
    // A notification Android cannot show takes the app down ("Bad notification for startForeground").
    if (sdk >= 26 && (n.channelId == null || !channelIds.contains(n.channelId))) crash = "bad notification: no valid channel";
    if (n.smallIcon == 0) crash = "bad notification: no small icon";
    foreground = true;
    show(n);
  }

  /** Every notification the app posted, shown or dropped. */
  public static int notificationsPosted = 0;

  public static void show(android.app.Notification n) {
    notificationsPosted++;
    // Android 13 on drops what an app without the permission posts, a foreground service's own too
    // (the service runs on, shown in the Task Manager only).
    if (!hasPermission(android.Manifest.permission.POST_NOTIFICATIONS)) { shown = null; return; }
    shown = n; notificationTitle = String.valueOf(n.title); notificationText = String.valueOf(n.text);
    // The service's own actions, told apart by the command each sends: Stop, and a route's Pause or Resume.
    android.app.Notification.Action stop = null, route = null;
    for (android.app.Notification.Action a : n.actions) { String command = a.pi == null || a.pi.intent == null ? "" : String.valueOf(a.pi.intent.getAction()); if (command.endsWith(".STOP")) stop = a; else if (command.endsWith(".PAUSE") || command.endsWith(".RESUME")) route = a; }
    stopLabel = stop == null ? null : String.valueOf(stop.title); stopPendingIntent = stop == null ? null : stop.pi.intent;
    routeActionLabel = route == null ? null : String.valueOf(route.title); routeActionIntent = route == null ? null : route.pi.intent;
    actionLabels.clear(); for (android.app.Notification.Action a : n.actions) actionLabels.add(String.valueOf(a.title));
  }

  /**
   * The user swipes the notification away. Before Android 14 a foreground service's cannot be;
   * from 14 on it goes, and its delete intent reaches the service (allowed: the app has a foreground service).
   */
  public static boolean dismissNotification() {
    if (shown == null || android.os.Build.VERSION.SDK_INT < 34) return false;
    android.app.Notification n = shown; shown = null;
    if (n.deleteIntent != null) startService(n.deleteIntent.intent, false);
    return true;
  }

  static void resetSystem() {
    preferenceFiles.clear(); locationEnabled = true; providersAdded.clear(); channelIds.clear(); shown = null; notificationFailure = false; startForegroundCalls = 0; foregroundRefusals = 0; notificationsPosted = 0; lastStartResult = 0; broadcastsPending = 0;
    playServices = PLAY_SERVICES_PRESENT; fusedMockMode = false; fusedLast = null; fusedPushes = 0; playServicesCalls.clear(); processLoader = null;
    stopLabel = null; stopPendingIntent = null; notificationText = null; routeActionLabel = null; routeActionIntent = null; actionLabels.clear();
  }
}
