package expo.modules.hostlookup

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress
import java.net.UnknownHostException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class HostNotFoundException(host: String, cause: Throwable) :
  CodedException("ERR_HOST_NOT_FOUND", "Unable to resolve host \"$host\"", cause)

/**
 * Resolves [host] with the platform resolver: each address as its bytes, 0 to 255. Blocks until
 * the resolver answers, which with no DNS answer can take many seconds.
 */
fun resolveHost(host: String): List<List<Int>> = try {
  InetAddress.getAllByName(host).map { address ->
    address.address.map { byte -> byte.toInt() and 0xff }
  }
} catch (e: UnknownHostException) {
  throw HostNotFoundException(host, e)
}

class HostLookupModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HostLookup")

    // Every module's async calls share one queue thread: a lookup that blocks there would stall
    // them all. The body suspends on that queue and the lookup blocks an I/O thread instead.
    AsyncFunction("lookup") Coroutine { host: String ->
      withContext(Dispatchers.IO) { resolveHost(host) }
    }
  }
}
