// See ExpoModulesCore.kt: stand-ins mirroring expo-modules-core 56.0.27.
@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.SuspendFunctionComponent

abstract class Module {
  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().also(block).buildModule()

class ModuleDefinitionBuilder {
  private var name: String? = null
  private val asyncFunctionBuilders = mutableMapOf<String, AsyncFunctionBuilder>()

  fun Name(name: String) {
    this.name = name
  }

  fun AsyncFunction(name: String) = AsyncFunctionBuilder(name).also { asyncFunctionBuilders[name] = it }

  @PublishedApi
  internal fun buildModule() =
    ModuleDefinitionData(requireNotNull(name), asyncFunctionBuilders.mapValues { (_, builder) -> builder.build() })
}

class ModuleDefinitionData(val name: String, val asyncFunctions: Map<String, SuspendFunctionComponent>)
