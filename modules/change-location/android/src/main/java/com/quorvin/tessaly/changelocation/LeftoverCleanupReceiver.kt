package com.quorvin.tessaly.changelocation

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/**
 * An update of the app kills its process, spoof or not, and Android does not restart a sticky
 * service across it: this takes out what a run left in the system once the new version is in
 * place, without waiting for the user to open the app.
 */
class LeftoverCleanupReceiver : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
        if (intent.action != Intent.ACTION_MY_PACKAGE_REPLACED) return
        val appContext = context.applicationContext
        // A few binder calls, off the main thread, within the broadcast's time.
        val pending = goAsync()
        MockLocationThread.handler.post {
            try {
                if (!SpoofSession.shared.isActive) Leftovers.clean(appContext)
            } finally {
                pending.finish()
            }
        }
    }
}
