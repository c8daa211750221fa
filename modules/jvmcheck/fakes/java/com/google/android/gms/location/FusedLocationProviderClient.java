package com.google.android.gms.location;
import android.location.Location; import com.google.android.gms.tasks.Task;
// The interface of play-services-location 21, as far as the app calls it.
public interface FusedLocationProviderClient { Task<Void> setMockMode(boolean isMockMode); Task<Void> setMockLocation(Location mockLocation); }
