package com.google.android.gms.common.api;
// As play-services-basement's: how a failed Task of a Google API reports its status.
public class ApiException extends Exception { private final int statusCode; public ApiException(int statusCode, String message) { super(statusCode + ": " + message); this.statusCode = statusCode; } public int getStatusCode() { return statusCode; } }
