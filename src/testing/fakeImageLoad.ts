import type { ImageSourcePropType } from 'react-native';

import type { ImageLoad } from '../platform/imageLoad';

interface PendingLoad {
  readonly source: ImageSourcePropType;
  resolve(): void;
  reject(error: unknown): void;
}

/** An image loader a test drives: every load waits until the test settles it. */
export class FakeImageLoad {
  /** Loads asked for and not yet settled, oldest first. */
  readonly pending: PendingLoad[] = [];
  /** Every source asked for, in order, settled or not. */
  readonly asked: ImageSourcePropType[] = [];

  readonly load: ImageLoad = (source) =>
    new Promise((resolve, reject) => {
      this.asked.push(source);
      this.pending.push({ source, resolve, reject });
    });

  /** Settles every pending load of `source` (all pending loads when none is given). */
  succeed(source?: ImageSourcePropType): void {
    for (const load of this.take(source)) load.resolve();
  }

  fail(source?: ImageSourcePropType): void {
    for (const load of this.take(source)) load.reject(new Error('the image did not load'));
  }

  private take(source: ImageSourcePropType | undefined): PendingLoad[] {
    const taken = this.pending.filter((load) => source === undefined || load.source === source);
    for (const load of taken) this.pending.splice(this.pending.indexOf(load), 1);
    return taken;
  }
}
