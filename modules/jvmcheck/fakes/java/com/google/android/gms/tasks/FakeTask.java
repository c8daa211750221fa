package com.google.android.gms.tasks;
import com.quorvin.tessaly.jvmcheck.FakeDevice;
import java.util.concurrent.Executor;
// A Task whose answer is known when it is made (the fake Play services answer at once) but, as on the
// phone, reaches its listeners later, never inside the call that added them.
public final class FakeTask<TResult> extends Task<TResult> {
 private final TResult result; private final Exception exception;
 private FakeTask(TResult result, Exception exception) { this.result = result; this.exception = exception; }
 public static <T> FakeTask<T> success(T result) { return new FakeTask<>(result, null); }
 public static <T> FakeTask<T> failure(Exception e) { return new FakeTask<>(null, e); }
 public boolean isComplete() { return true; } public boolean isSuccessful() { return exception == null; }
 public TResult getResult() { if (exception != null) throw new RuntimeException(exception); return result; } public Exception getException() { return exception; }
 public Task<TResult> addOnSuccessListener(Executor executor, OnSuccessListener<? super TResult> listener) { if (exception == null) FakeDevice.post(null, () -> executor.execute(() -> listener.onSuccess(result)), 0); return this; }
 public Task<TResult> addOnFailureListener(Executor executor, OnFailureListener listener) { if (exception != null) FakeDevice.post(null, () -> executor.execute(() -> listener.onFailure(exception)), 0); return this; } }
