import { OfflineReload } from './offlineReload';
import type { PageEvent } from './webPageState';

type Step = PageEvent['type'] | 'offline' | 'online';

/**
 * Plays `steps` (page events, and the monitor's notifications) and lists the steps at which a
 * reload was asked for: at once for a failed load, or at a notification.
 */
function play(steps: Step[], startOnline = true): number[] {
  const rule = new OfflineReload();
  let online = startOnline;
  const reloads: number[] = [];
  steps.forEach((step, i) => {
    if (step === 'offline' || step === 'online') {
      online = step === 'online';
      if (rule.connectivityChanged(online)) reloads.push(i);
    } else if (rule.pageEvent(step === 'progress' ? { type: 'progress', percent: 50 } : { type: step }, online)) {
      reloads.push(i);
    }
  });
  return reloads;
}

describe('loading a failed page again', () => {
  it.each<[string, Step[], number[], boolean?]>([
    ['a first load that failed offline: once, at the first online read', ['offline', 'resourceError', 'online', 'online'], [2]],
    ['a screen set up while the monitor already reads offline', ['resourceError', 'online'], [1], false],
    ['a refresh pressed offline over a finished page', ['finished', 'offline', 'started', 'resourceError', 'online'], [4]],
    [
      'the reload fails again, offline again: once more',
      ['offline', 'resourceError', 'online', 'started', 'offline', 'resourceError', 'online'],
      [2, 6],
    ],
    ['a finished page, offline and online: never', ['finished', 'offline', 'online'], []],
    ['a page that finished after the failure: never', ['offline', 'resourceError', 'started', 'finished', 'online'], []],
    ['a load under way when the device goes offline, then online', ['started', 'progress', 'offline', 'online'], []],
    // The monitor read online again before the load failed: the change that brought it back came
    // first, so the failure itself is the moment to try again.
    ['back online while the load was failing: at once', ['offline', 'started', 'online', 'resourceError'], [3]],
    ['a load that failed while online: at once, then at the next change', ['resourceError', 'started', 'resourceError', 'online'], [0, 3]],
    [
      'an error reported before the monitor reads offline: at once, then back online',
      ['resourceError', 'offline', 'started', 'resourceError', 'online'],
      [0, 4],
    ],
    ['the retry fails: no third load before a change', ['resourceError', 'started', 'resourceError', 'started', 'resourceError'], [0]],
    ['the retry fails, then offline and back', ['resourceError', 'started', 'resourceError', 'offline', 'online'], [0, 4]],
    [
      'a page that finishes ends the retries: a later failure is tried at once again',
      ['resourceError', 'started', 'finished', 'resourceError'],
      [0, 3],
    ],
  ])('%s', (_, steps, expected, startOnline = true) => {
    expect(play(steps, startOnline)).toEqual(expected);
  });
});
