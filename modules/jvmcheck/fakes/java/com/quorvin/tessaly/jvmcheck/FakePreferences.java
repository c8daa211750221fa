package com.quorvin.tessaly.jvmcheck;
import android.content.SharedPreferences;
import java.util.*;
/**
 * A preferences file as SharedPreferencesImpl keeps it: commit() writes to disk before it returns,
 * apply() writes later (so a death of the process right after it loses the write), and a set
 * handed in or out is a copy.
 */
public final class FakePreferences implements SharedPreferences {
  private final Map<String, Object> disk = new HashMap<>();
  public final List<String> writes = new ArrayList<>();
  public synchronized Map<String, Object> snapshot() { return new HashMap<>(disk); }
  public synchronized String getString(String key, String defValue) { Object v = disk.get(key); return v == null ? defValue : (String) v; }
  @SuppressWarnings("unchecked") public synchronized Set<String> getStringSet(String key, Set<String> defValues) { Object v = disk.get(key); return v == null ? defValues : new HashSet<>((Set<String>) v); }
  public synchronized boolean getBoolean(String key, boolean defValue) { Object v = disk.get(key); return v == null ? defValue : (Boolean) v; }
  public synchronized boolean contains(String key) { return disk.containsKey(key); }
  public Editor edit() { return new FakeEditor(); }
  private final class FakeEditor implements Editor {
    private final Map<String, Object> changes = new LinkedHashMap<>(); private boolean clear;
    public Editor putString(String key, String value) { changes.put(key, value); return this; }
    public Editor putStringSet(String key, Set<String> values) { changes.put(key, values == null ? null : new HashSet<>(values)); return this; }
    public Editor putBoolean(String key, boolean value) { changes.put(key, value); return this; }
    public Editor remove(String key) { changes.put(key, null); return this; }
    public Editor clear() { clear = true; return this; }
    public boolean commit() { write("commit"); return true; }
    public void apply() { FakeDevice.post(null, () -> write("apply"), 0); }
    private void write(String how) { synchronized (FakePreferences.this) { if (clear) disk.clear(); for (Map.Entry<String, Object> e : changes.entrySet()) { if (e.getValue() == null) disk.remove(e.getKey()); else disk.put(e.getKey(), e.getValue()); } writes.add(how + " " + changes.keySet()); } }
  }
}
