package com.google.android.gms.common;
import com.quorvin.tessaly.jvmcheck.FakeDevice;
// As play-services-base's. Without Play services on the phone it answers SERVICE_MISSING; with the
// library left out of the build its class is not there at all.
public class GoogleApiAvailability {
 public static GoogleApiAvailability getInstance() { FakeDevice.touchPlayServicesClasses(); return new GoogleApiAvailability(); }
 public int isGooglePlayServicesAvailable(android.content.Context context) { return FakeDevice.playServices == FakeDevice.PLAY_SERVICES_ABSENT ? ConnectionResult.SERVICE_MISSING : ConnectionResult.SUCCESS; } }
