/**
 * Whether the app may ask the ad network for ads: closed until start-up has gathered the user's
 * consent (where the law asks for it) and started the ad SDK, then open for the rest of the run.
 * The full-screen ad reserve and every banner slot wait for it before their first request.
 */
export class AdRequestPermit {
  private _open = false;
  private readonly _waiting = new Set<() => void>();

  get isOpen(): boolean {
    return this._open;
  }

  /** Opens the permit: every waiting step runs now, in the order it began to wait. */
  open(): void {
    if (this._open) return;
    this._open = true;
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const step of waiting) step();
  }

  /** Runs `step` now if the permit is open, else when it opens; returns the cancel. */
  whenOpen(step: () => void): () => void {
    if (this._open) {
      step();
      return () => undefined;
    }
    const once = () => step();
    this._waiting.add(once);
    return () => {
      this._waiting.delete(once);
    };
  }
}

/** A permit that is open from the start: for a test, or a screen shown without start-up. */
export function openAdRequestPermit(): AdRequestPermit {
  const permit = new AdRequestPermit();
  permit.open();
  return permit;
}

/** The app's one permit, opened by start-up. */
export const appAdRequestPermit = new AdRequestPermit();
