// Runs the host lookup module's `lookup` the way the app calls it: the body is launched on one shared
// queue thread, as Expo launches every module's async calls. Prints one line per question.
//
//   lookup NAME...  each name's addresses as bytes, or the error code it is rejected with
//   queue NAME      whether the shared queue still runs other calls while a lookup of NAME waits
//                   for the resolver (the test makes the hosts file a pipe that answers on cue)
//   failing KIND NAME...  each name looked up by a module whose resolver throws what Android's
//                   does when the app's network is blocked (KIND security) or the lookup fails
//                   on the way (KIND io)
import expo.modules.hostlookup.HostLookupModule
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.SuspendFunctionComponent
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.async
import kotlinx.coroutines.runBlocking
import kotlinx.coroutines.withTimeoutOrNull
import java.io.IOException
import java.net.InetAddress
import java.util.concurrent.Executors

private val queue = Executors.newSingleThreadExecutor { Thread(it, "expo.modules.AsyncFunctionQueue").apply { isDaemon = true } }
private val queueScope = CoroutineScope(queue.asCoroutineDispatcher())
private fun lookupOf(module: HostLookupModule) = module.definition().asyncFunctions.getValue("lookup")

private val lookup = lookupOf(HostLookupModule())

private fun callLookup(host: String, function: SuspendFunctionComponent = lookup) =
  queueScope.async { function.body(this, arrayOf(host)) }

private fun answer(host: String, function: SuspendFunctionComponent = lookup): String = runBlocking {
  try {
    "$host ${callLookup(host, function).await()}"
  } catch (e: CodedException) {
    "$host ${e.code}"
  }
}

/** What Android's resolver throws: libcore's words for a blocked network, or an I/O failure. */
private fun failingResolver(kind: String): (String) -> Array<InetAddress> = { host ->
  when (kind) {
    "security" -> throw SecurityException("Permission denied (missing INTERNET permission?)")
    else -> throw IOException("lookup of $host failed on the way")
  }
}

fun main(args: Array<String>) {
  when (args.first()) {
    "lookup" -> args.drop(1).forEach { println(answer(it)) }
    "failing" -> {
      val function = lookupOf(HostLookupModule(failingResolver(args[1])))
      args.drop(2).forEach { println(answer(it, function)) }
    }
    "queue" -> runBlocking {
      val pending = callLookup(args[1])
      val otherCall = queueScope.async { "ran" }
      println("queue while the lookup waits: ${withTimeoutOrNull(3_000) { otherCall.await() } ?: "stalled"}")
      // The test answers the lookup once this line is out.
      println("lookup: ${pending.await()}")
    }
  }
}
