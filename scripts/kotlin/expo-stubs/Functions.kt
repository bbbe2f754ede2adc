// See ExpoModulesCore.kt: stand-ins mirroring expo-modules-core 56.0.27.
@file:Suppress("FunctionName")

package expo.modules.kotlin.functions

import kotlinx.coroutines.CoroutineScope

class SuspendFunctionComponent(val name: String, val body: suspend CoroutineScope.(args: Array<out Any?>) -> Any?)

/** A function called on the JavaScript thread, its answer returned at once. */
class SyncFunctionComponent(val name: String, val body: (args: Array<out Any?>) -> Any?)

class AsyncFunctionBuilder(@PublishedApi internal val name: String) {
  @PublishedApi
  internal var asyncFunctionComponent: SuspendFunctionComponent? = null

  inline fun <reified R, reified P0> SuspendBody(crossinline block: suspend (p0: P0) -> R): SuspendFunctionComponent =
    SuspendFunctionComponent(name) { args -> block(args[0] as P0) }.also { asyncFunctionComponent = it }

  internal fun build() = requireNotNull(asyncFunctionComponent)
}

inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R) =
  SuspendBody(block)
