// Stand-ins for the few Android SDK declarations (API 36) that modules/app-language uses: the same
// packages, names and signatures, so the module compiles here without the Android SDK. The locale
// manager keeps the app's locales in memory as the system's service keeps them for the app.
package android.os

import java.util.Locale

object Build {
  object VERSION {
    /** A phone reports its own; the probes pass the level to the module instead. */
    @JvmField
    val SDK_INT: Int = 0
  }

  object VERSION_CODES {
    const val TIRAMISU = 33
  }
}

class LocaleList private constructor(private val locales: List<Locale>) {
  /** The tags joined with commas, "" for the empty list. */
  fun toLanguageTags(): String = locales.joinToString(",") { it.toLanguageTag() }

  companion object {
    /** Comma-separated tags; null or "" give the empty list. */
    @JvmStatic
    fun forLanguageTags(list: String?): LocaleList =
      LocaleList(list.orEmpty().split(',').filter { it.isNotEmpty() }.map { Locale.forLanguageTag(it) })

    @JvmStatic
    fun getEmptyLocaleList(): LocaleList = LocaleList(emptyList())
  }
}
