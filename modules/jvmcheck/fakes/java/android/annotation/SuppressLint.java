package android.annotation; import com.quorvin.tessaly.jvmcheck.Since;
import java.lang.annotation.*;
@Retention(RetentionPolicy.CLASS) @Since(1) public @interface SuppressLint { String[] value(); }
