import { OfflineReload } from './offlineReload';
import type { PageEvent } from './webPageState';

type Step = PageEvent['type'] | 'offline' | 'online';

/** Plays `steps` (page events, and the monitor's notifications) and lists the reloads asked for. */
function play(steps: Step[], startOnline = true): number[] {
  const rule = new OfflineReload();
  let online = startOnline;
  const reloads: number[] = [];
  steps.forEach((step, i) => {
    if (step === 'offline' || step === 'online') {
      online = step === 'online';
      if (rule.connectivityChanged(online)) reloads.push(i);
    } else {
      rule.pageEvent(step === 'progress' ? { type: 'progress', percent: 50 } : { type: step }, online);
    }
  });
  return reloads;
}

describe('loading a failed page again when the device is back online', () => {
  it.each<[string, Step[], number[], boolean?]>([
    ['a first load that failed offline: once, at the first online read', ['offline', 'resourceError', 'online', 'online'], [2]],
    ['an error reported before the monitor reads offline', ['resourceError', 'offline', 'online'], [2]],
    ['a screen set up while the monitor already reads offline', ['resourceError', 'online'], [1], false],
    ['a refresh pressed offline over a finished page', ['finished', 'offline', 'started', 'resourceError', 'online'], [4]],
    ['the reload fails again, offline again: once more', ['offline', 'resourceError', 'online', 'started', 'offline', 'resourceError', 'online'], [2, 6]],
    ['the reload fails while online: not again', ['offline', 'resourceError', 'online', 'started', 'resourceError', 'online'], [2]],
    ['a finished page, offline and online: never', ['finished', 'offline', 'online'], []],
    ['a load that failed while online: never', ['resourceError', 'online'], []],
    ['a page that finished after the failure: never', ['offline', 'resourceError', 'started', 'finished', 'online'], []],
    ['a load under way when the device goes offline, then online', ['started', 'progress', 'offline', 'online'], []],
  ])('%s', (_, steps, expected, startOnline = true) => {
    expect(play(steps, startOnline)).toEqual(expected);
  });
});
