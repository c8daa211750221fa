package android.content.pm; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public class PackageItemInfo { public CharSequence loadLabel(PackageManager pm) { return "Tessaly"; } }
