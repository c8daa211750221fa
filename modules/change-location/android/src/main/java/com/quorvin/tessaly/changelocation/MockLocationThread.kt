package com.quorvin.tessaly.changelocation

import android.os.Handler
import android.os.HandlerThread

/**
 * The one thread that talks to LocationManager for the spoof. One for the whole process, not one
 * per service: the removal of an ended run's providers then always comes before the next run puts
 * its own in place, and the main thread never waits on a binder call.
 */
internal object MockLocationThread {
    val handler: Handler by lazy {
        val thread = HandlerThread("tessaly-mock-location")
        thread.start()
        Handler(thread.looper)
    }
}
