/**
 * The browser's console, written in a task of its own right after the one that logged, in the
 * order the lines came: a line costs little, but a console that developer tools are attached to
 * copies each one out, and a tap's lines (its ad's, its banner's) held up the page it opens.
 * Lines still waiting when the page is left are written then.
 */
const waiting: string[] = [];
let channel: MessageChannel | null = null;
let scheduled = false;

function writeWaiting(): void {
  scheduled = false;
  for (const line of waiting.splice(0)) console.log(line);
}

export function writeConsoleLine(line: string): void {
  waiting.push(line);
  if (scheduled) return;
  scheduled = true;
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = writeWaiting;
    window.addEventListener('pagehide', writeWaiting);
  }
  channel.port2.postMessage(null);
}
