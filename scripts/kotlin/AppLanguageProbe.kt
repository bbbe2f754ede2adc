// Calls the app language module's two functions as the app does, on a phone of a given API level,
// with a locale manager that keeps the app's locales as the system's service does.
//
//   LEVEL CALL...  CALL is get, or set=TAGS (set= clears the app's locales). One line per call
//                  with its answer, then the manager's locales, how many times they were set, and
//                  how many times the module asked for the manager.
package applanguageprobe

import android.app.LocaleManager
import expo.modules.applanguage.AppLanguageModule

private fun shown(answer: Any?) = if (answer is String) "\"$answer\"" else answer.toString()

fun main(args: Array<String>) {
  val manager = LocaleManager()
  var asked = 0
  val module = AppLanguageModule(sdk = args[0].toInt(), localeManagerOf = { asked++; manager })
  val functions = module.definition().syncFunctions
  for (call in args.drop(1)) {
    val answer = when {
      call == "get" -> functions.getValue("getApplicationLocales").body(emptyArray())
      else -> functions.getValue("setApplicationLocales").body(arrayOf(call.removePrefix("set=")))
    }
    println("$call ${shown(answer)}")
  }
  println("locales ${shown(manager.getApplicationLocales().toLanguageTags())}, set ${manager.setCalls}, manager asked ${asked}")
}
