package expo.modules.kotlin.providers

import android.app.Activity
import expo.modules.kotlin.AppContext

// As expo-modules-core's providers/AppContextProvider.kt and CurrentActivityProvider.kt.
interface AppContextProvider {
    val appContext: AppContext
}

interface CurrentActivityProvider {
    val currentActivity: Activity?
}
