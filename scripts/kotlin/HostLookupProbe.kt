// Runs the host lookup module's `lookup` the way the app calls it: the body is launched on one shared
// queue thread, as Expo launches every module's async calls. Prints one line per question.
//
//   lookup NAME...  each name's addresses as bytes, or the error code it is rejected with
//   queue NAME      whether the shared queue still runs other calls while a lookup of NAME waits
//                   for the resolver (the test makes the hosts file a pipe that answers on cue)
import expo.modules.hostlookup.HostLookupModule
import expo.modules.kotlin.exception.CodedException
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.async
import kotlinx.coroutines.runBlocking
import kotlinx.coroutines.withTimeoutOrNull
import java.util.concurrent.Executors

private val queue = Executors.newSingleThreadExecutor { Thread(it, "expo.modules.AsyncFunctionQueue").apply { isDaemon = true } }
private val queueScope = CoroutineScope(queue.asCoroutineDispatcher())
private val lookup = HostLookupModule().definition().asyncFunctions.getValue("lookup")

private fun callLookup(host: String) = queueScope.async { lookup.body(this, arrayOf(host)) }

private fun answer(host: String): String = runBlocking {
  try {
    "$host ${callLookup(host).await()}"
  } catch (e: CodedException) {
    "$host ${e.code}"
  }
}

fun main(args: Array<String>) {
  when (args.first()) {
    "lookup" -> args.drop(1).forEach { println(answer(it)) }
    "queue" -> runBlocking {
      val pending = callLookup(args[1])
      val otherCall = queueScope.async { "ran" }
      println("queue while the lookup waits: ${withTimeoutOrNull(3_000) { otherCall.await() } ?: "stalled"}")
      // The test answers the lookup once this line is out.
      println("lookup: ${pending.await()}")
    }
  }
}
