// See ExpoModulesCore.kt: stand-ins mirroring expo-modules-core 56.0.27.
package expo.modules.kotlin

import android.content.Context

class AppContext {
  /** The React application's context; null once React Native has gone. */
  val reactContext: Context?
    get() = null
}
