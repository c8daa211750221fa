package android.content.pm; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public class ApplicationInfo extends PackageItemInfo {}
