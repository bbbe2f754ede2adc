import type { ShareSheet } from '../platform/share';

/** A share sheet that records the texts it was given, in order. */
export class FakeShare {
  readonly texts: string[] = [];

  /** The sheet itself, to pass where a `ShareSheet` is taken. */
  readonly share: ShareSheet = (text) => {
    this.texts.push(text);
  };
}
