// Stand-ins for the few declarations of expo-modules-core 56.0.27 (node_modules/expo-modules-core/android)
// that the modules in modules/ use: the same packages, names and signatures, so the module compiles here
// without the Android SDK. Calls take the real path in small: an async function's body is launched on
// the one queue thread that all modules' async calls share (the real AppContext.modulesQueue).
@file:Suppress("FunctionName")

package expo.modules.kotlin.exception

open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  private var providedCode: String? = null

  val code: String
    get() = providedCode ?: "ERR_UNEXPECTED"

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause) {
    providedCode = code
  }
}
