package com.google.android.gms.tasks;
import java.util.concurrent.Executor;
// The part of play-services-tasks' Task that the app uses: its answer comes later, through the executor given.
public abstract class Task<TResult> {
 public abstract boolean isComplete(); public abstract boolean isSuccessful(); public abstract TResult getResult(); public abstract Exception getException();
 public abstract Task<TResult> addOnSuccessListener(Executor executor, OnSuccessListener<? super TResult> listener);
 public abstract Task<TResult> addOnFailureListener(Executor executor, OnFailureListener listener); }
