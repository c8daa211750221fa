package android.graphics.drawable; import com.quorvin.tessaly.jvmcheck.Since;
// With notificationFailure set, the app's own drawables cannot be loaded (a resource lost in a broken update).
@Since(23) public final class Icon { private Icon() {} public static Icon createWithResource(android.content.Context c, int id) { if (com.quorvin.tessaly.jvmcheck.FakeDevice.notificationFailure) throw new RuntimeException("android.content.res.Resources$NotFoundException: Resource ID #0x" + Integer.toHexString(id)); return new Icon(); } }
