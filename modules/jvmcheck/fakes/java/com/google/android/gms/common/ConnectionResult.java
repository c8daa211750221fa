package com.google.android.gms.common;
// As play-services-basement's: the answers of isGooglePlayServicesAvailable.
public final class ConnectionResult { public static final int SUCCESS = 0; public static final int SERVICE_MISSING = 1; public static final int SERVICE_VERSION_UPDATE_REQUIRED = 2; }
