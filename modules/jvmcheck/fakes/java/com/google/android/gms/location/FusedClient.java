package com.google.android.gms.location;
import android.location.Location; import com.google.android.gms.common.api.ApiException; import com.google.android.gms.tasks.FakeTask; import com.google.android.gms.tasks.Task; import com.quorvin.tessaly.jvmcheck.FakeDevice;
/**
 * The client half of Play services' fused location, which lives in the app's process. As in
 * play-services-location 21, mock mode is a registration of this process's connection, held in a
 * static: a second setMockMode(true) adds nothing, a setMockMode(false) without it does nothing
 * (no call into Play services), and the registration dies with the process, where Play services,
 * the other half (FakeDevice), drops the mode. Play services take a mock only from the selected
 * mock location app, and a mock location only in mock mode; and, like every call of the fused
 * location API, only from an app that holds ACCESS_COARSE_LOCATION or ACCESS_FINE_LOCATION: Play
 * services answer a SecurityException through the Task.
 */
final class FusedClient implements FusedLocationProviderClient {
 private static Object registration;
 private static SecurityException NO_PERMISSION() { return new SecurityException("Client must have ACCESS_COARSE_LOCATION or ACCESS_FINE_LOCATION permission to perform any location operations."); }
 public Task<Void> setMockMode(boolean on) {
  synchronized (FusedClient.class) {
   if (on) { if (registration != null) return FakeTask.success(null); registration = new Object(); }
   else { if (registration == null) return FakeTask.success(null); registration = null; }
  }
  Exception refusal = FakeDevice.playServicesCall("setMockMode " + on);
  if (refusal != null) return FakeTask.failure(refusal);
  if (!FakeDevice.locationPermission) return FakeTask.failure(NO_PERMISSION());
  if (on && FakeDevice.appOpMode != 0) return FakeTask.failure(new ApiException(10, "not the mock location app"));
  FakeDevice.fusedMockMode = on;
  return FakeTask.success(null);
 }
 public Task<Void> setMockLocation(Location location) {
  if (location == null) throw new IllegalArgumentException("location");
  Exception refusal = FakeDevice.playServicesCall("setMockLocation");
  if (refusal != null) return FakeTask.failure(refusal);
  if (!FakeDevice.locationPermission) return FakeTask.failure(NO_PERMISSION());
  if (FakeDevice.appOpMode != 0 || !FakeDevice.fusedMockMode) return FakeTask.failure(new ApiException(10, "not in mock mode"));
  if (location.getTime() == 0 || location.getElapsedRealtimeNanos() == 0 || !location.hasAccuracy()) return FakeTask.failure(new ApiException(10, "incomplete location"));
  FakeDevice.fusedLast = location; FakeDevice.fusedPushes++; FakeDevice.fusedFixes.add(location);
  return FakeTask.success(null);
 } }
