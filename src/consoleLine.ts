/** Writes one line to the console, at once (on the phone, to the system log). */
export function writeConsoleLine(line: string): void {
  console.log(line);
}
