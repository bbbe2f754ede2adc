// See Android.kt: stand-ins for the Android SDK declarations that modules/app-language uses.
package android.app

import android.os.LocaleList

class LocaleManager {
  private var applicationLocales: LocaleList = LocaleList.getEmptyLocaleList()

  /** Counts the calls that set the app's locales, as a phone's settings would see each one. */
  var setCalls = 0
    private set

  fun getApplicationLocales(): LocaleList = applicationLocales

  fun setApplicationLocales(locales: LocaleList) {
    setCalls++
    applicationLocales = locales
  }
}
