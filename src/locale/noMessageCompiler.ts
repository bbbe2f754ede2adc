// Stands in for Lingui's runtime message compiler in release bundles (see metro.config.js).
// Every catalog is compiled when the app is built, and @lingui/core only calls the compiler
// outside production, so this is never reached there; should it be, the text is shown as it
// stands (a compiled message may be a plain string) instead of failing the screen.
export function compileMessage(message: string): string {
  return message;
}
