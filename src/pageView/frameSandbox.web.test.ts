/**
 * @jest-environment jsdom
 */
import { applySandbox, newFrame } from './frameSandbox.web';

describe("the results page frame's sandbox", () => {
  it('holds a page of another origin: scripts and forms, no downloads, no new windows, no reach into the app', () => {
    const frame = newFrame();
    applySandbox(frame, 'https://results.example.com/vostrela/magnum.results.php');
    // Sorted, so token order does not matter. Read at once, before the zero-delay timer in
    // `applySandbox` swaps in the set without `allow-same-origin`.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });
});
