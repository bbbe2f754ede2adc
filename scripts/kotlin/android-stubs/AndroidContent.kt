// See Android.kt: stand-ins for the Android SDK declarations that modules/app-language uses.
package android.content

abstract class Context {
  fun <T> getSystemService(serviceClass: Class<T>): T? = null
}
