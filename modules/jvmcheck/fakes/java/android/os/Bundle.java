package android.os; import com.quorvin.tessaly.jvmcheck.Since;
@Since(1) public final class Bundle { private final java.util.Map<String, Object> values = new java.util.HashMap<>(); public Bundle() {} public static final Bundle EMPTY = new Bundle();
 public void putCharSequence(String key, CharSequence value) { values.put(key, value); } public CharSequence getCharSequence(String key) { Object value = values.get(key); return value instanceof CharSequence ? (CharSequence) value : null; } }
