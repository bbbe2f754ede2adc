package expo.modules.hostlookup

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.net.InetAddress
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class HostNotFoundException(host: String, cause: Throwable) :
  CodedException("ERR_HOST_NOT_FOUND", "Unable to resolve host \"$host\"", cause)

/** The platform resolver: every address of a name, or an exception. */
typealias Resolver = (String) -> Array<InetAddress>

/**
 * Resolves [host] with [resolve]: each address as its bytes, 0 to 255. Blocks until the resolver
 * answers, which with no DNS answer can take many seconds.
 *
 * Every way the lookup can fail for want of a network is host not found, that is offline:
 * an unknown name, another I/O failure, and a SecurityException, which Android throws when the
 * app's network is blocked (Data Saver in the background, a per-app firewall).
 */
fun resolveHost(host: String, resolve: Resolver = InetAddress::getAllByName): List<List<Int>> = try {
  resolve(host).map { address ->
    address.address.map { byte -> byte.toInt() and 0xff }
  }
} catch (e: IOException) {
  throw HostNotFoundException(host, e)
} catch (e: SecurityException) {
  throw HostNotFoundException(host, e)
}

class HostLookupModule(private val resolve: Resolver = InetAddress::getAllByName) : Module() {
  override fun definition() = ModuleDefinition {
    Name("HostLookup")

    // Every module's async calls share one queue thread: a lookup that blocks there would stall
    // them all. The body suspends on that queue and the lookup blocks an I/O thread instead.
    AsyncFunction("lookup") Coroutine { host: String ->
      withContext(Dispatchers.IO) { resolveHost(host, resolve) }
    }
  }
}
