import type { AppLanguageSetting } from '../platform/deviceLocale';

/**
 * The phone's language of the app's own, as Android 13 keeps it: `tags` is what the phone's
 * settings hold ('' for "System default"), changed by a test as the user would change it there;
 * null is a platform that keeps none. Each write the app makes is recorded.
 */
export class FakeAppLanguageSetting implements AppLanguageSetting {
  readonly writes: string[] = [];
  failReads = false;

  constructor(public tags: string | null = null) {}

  read(): string | null {
    if (this.failReads) throw new Error('locale service unavailable');
    return this.tags;
  }

  write(tags: string): void {
    this.writes.push(tags);
    if (this.tags !== null) this.tags = tags;
  }
}
