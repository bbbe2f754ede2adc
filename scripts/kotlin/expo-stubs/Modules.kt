// See ExpoModulesCore.kt: stand-ins mirroring expo-modules-core 56.0.27.
@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.SuspendFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

abstract class Module {
  /** The real one is set by the module registry when the module is made; the probes here have none. */
  val appContext: AppContext
    get() = throw IllegalStateException("You attempted to access the app context before the module was created.")

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().also(block).buildModule()

class ModuleDefinitionBuilder {
  private var name: String? = null
  private val asyncFunctionBuilders = mutableMapOf<String, AsyncFunctionBuilder>()

  @PublishedApi
  internal val syncFunctions = mutableMapOf<String, SyncFunctionComponent>()

  fun Name(name: String) {
    this.name = name
  }

  fun AsyncFunction(name: String) = AsyncFunctionBuilder(name).also { asyncFunctionBuilders[name] = it }

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent =
    SyncFunctionComponent(name) { body() }.also { syncFunctions[name] = it }

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent =
    SyncFunctionComponent(name) { args -> body(args[0] as P0) }.also { syncFunctions[name] = it }

  @PublishedApi
  internal fun buildModule() =
    ModuleDefinitionData(
      requireNotNull(name),
      asyncFunctionBuilders.mapValues { (_, builder) -> builder.build() },
      syncFunctions.toMap(),
    )
}

class ModuleDefinitionData(
  val name: String,
  val asyncFunctions: Map<String, SuspendFunctionComponent>,
  val syncFunctions: Map<String, SyncFunctionComponent>,
)
