package com.google.android.gms.location;
import com.quorvin.tessaly.jvmcheck.FakeDevice;
public class LocationServices { public static FusedLocationProviderClient getFusedLocationProviderClient(android.content.Context context) { FakeDevice.touchPlayServicesClasses(); return new FusedClient(); } }
