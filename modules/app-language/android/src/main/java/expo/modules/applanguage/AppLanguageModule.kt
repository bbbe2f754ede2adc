package expo.modules.applanguage

import android.app.LocaleManager
import android.os.Build
import android.os.LocaleList
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The system's keeper of each app's own languages; called only on Android 13 and later, where it exists. */
typealias LocaleManagerOf = (Module) -> LocaleManager?

/**
 * The app's own languages as Android keeps them from Android 13 (API 33) on: the per-app language
 * that the phone's settings show and set. Below 13 there is no such setting: both calls do nothing.
 *
 * Setting them reaches the running activity as a configuration change (the manifest's
 * `configChanges` has `locale` and `layoutDirection`, so the activity is not made anew).
 */
class AppLanguageModule(
  private val sdk: Int = Build.VERSION.SDK_INT,
  private val localeManagerOf: LocaleManagerOf = { module ->
    module.appContext.reactContext?.getSystemService(LocaleManager::class.java)
  }
) : Module() {
  private fun localeManager(): LocaleManager? = if (sdk >= Build.VERSION_CODES.TIRAMISU) localeManagerOf(this) else null

  override fun definition() = ModuleDefinition {
    Name("AppLanguage")

    // The app's languages as comma-separated BCP 47 tags ("ms"), "" where the phone's own
    // languages apply ("System default"), null where Android keeps no per-app language.
    Function("getApplicationLocales") {
      localeManager()?.getApplicationLocales()?.toLanguageTags()
    }

    // Sets the app's languages from comma-separated tags; "" clears them, so that the phone's
    // own languages apply. False where Android keeps no per-app language (nothing is done).
    Function("setApplicationLocales") { tags: String ->
      val manager = localeManager() ?: return@Function false
      manager.setApplicationLocales(LocaleList.forLanguageTags(tags))
      true
    }
  }
}
