/*
 * Drives a ConnectivityMonitor through a fake service and a fake name lookup whose answers the
 * test releases by hand, so the script fixes the order in which checks, changes and lookups end.
 * `setup` wires the fakes to a monitor and records what a listener sees; `started` also completes
 * the initial check, after which the service can deliver changes. A test then delivers changes,
 * settles lookups and calls `flush`, because a probed answer is stored only once its promises have
 * run.
 */
import type { ConnectionKind } from '../platform/connectivity';
import { ConnectivityPlatformError, SocketError } from '../platform/platformErrors';
import { FakeConnectivity, FakeNameLookup } from '../testing/fakeConnectivity';
import { flush } from '../testing/flush';
import { ConnectivityMonitor } from './ConnectivityMonitor';

/**
 * `seen` gets one entry for each stored result, repeats included, because the listener reads the
 * flag at the moment it is called. `reported` gets what the change handler throws; a failing
 * initial check rejects the promise of `startMonitoring` instead.
 */
function setup() {
  const service = new FakeConnectivity();
  const lookup = new FakeNameLookup();
  const reported: unknown[] = [];
  const monitor = new ConnectivityMonitor(service, lookup, (error) => reported.push(error));
  const seen: boolean[] = [];
  monitor.subscribe(() => seen.push(monitor.isOnline));
  return { service, lookup, monitor, seen, reported };
}

async function started(initial: Parameters<FakeConnectivity['answerCheck']>[0] = ['wifi']) {
  const ctx = setup();
  const done = ctx.monitor.startMonitoring();
  // The check was requested in the synchronous part of `startMonitoring`, so there is one to
  // answer here. The await has to come after it, as `done` cannot end without the answer.
  ctx.service.answerCheck(initial);
  await done;
  // Emptied in place: the listener keeps pushing to this same array, so a new one would stay
  // empty.
  ctx.seen.length = 0;
  return ctx;
}

const ipv4 = Uint8Array.from([142, 250, 1, 1]);

describe('ConnectivityMonitor', () => {
  it('reads online before any check has completed', () => {
    expect(new ConnectivityMonitor(new FakeConnectivity(), new FakeNameLookup()).isOnline).toBe(true);
  });

  // The first kind alone decides: ['none', 'vpn'] is offline although a second kind follows. An
  // empty list has no first kind and counts as online here, while a later change to an empty list
  // is ignored.
  it.each([
    [['none'], false],
    [['none', 'vpn'], false],
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [[], true],
  ] as const)('initial check %j stores %s, notifies once and runs no lookup', async (kinds, online) => {
    const { service, lookup, monitor, seen } = setup();
    const done = monitor.startMonitoring();
    service.answerCheck([...kinds]);
    await done;
    expect(seen).toEqual([online]);
    expect(lookup.hosts).toEqual([]);
    expect(service.subscriberCount).toBe(1);
  });

  it('keeps the flag and notifies nobody when the check fails with a platform error, and still subscribes', async () => {
    const { service, monitor, seen, reported } = setup();
    const done = monitor.startMonitoring();
    service.failCheck(new ConnectivityPlatformError('no service'));
    await done;
    expect(monitor.isOnline).toBe(true);
    expect(seen).toEqual([]);
    expect(service.subscriberCount).toBe(1);
    expect(reported).toEqual([]);
  });

  it('ends startMonitoring before subscribing when the check fails otherwise', async () => {
    const { service, monitor, seen } = setup();
    const done = monitor.startMonitoring();
    const failure = new TypeError('broken');
    service.failCheck(failure);
    await expect(done).rejects.toBe(failure);
    expect(seen).toEqual([]);
    expect(service.subscriberCount).toBe(0);
  });

  // An empty list returns before the change number grows, so it also leaves a running probe valid.
  it('ignores a change to an empty list', async () => {
    const { service, lookup, seen } = await started();
    service.deliver([]);
    await flush();
    expect(seen).toEqual([]);
    expect(lookup.hosts).toEqual([]);
  });

  it('goes offline on a change to [none] without a lookup', async () => {
    const { service, lookup, seen } = await started();
    service.deliver(['none']);
    await flush();
    expect(seen).toEqual([false]);
    expect(lookup.hosts).toEqual([]);
  });

  // The probe examines the first address alone: the last row stores false because
  // addresses[0].length is 0, although the second address has four bytes.
  it.each([
    ['addresses', true, (l: FakeNameLookup) => l.answer([ipv4])],
    ['a socket error', false, (l: FakeNameLookup) => l.fail(new SocketError('no such host'))],
    ['no addresses', false, (l: FakeNameLookup) => l.answer([])],
    ['a first address without bytes', false, (l: FakeNameLookup) => l.answer([new Uint8Array(0), ipv4])],
  ])('a change to [wifi] whose lookup gives %s stores %s with one notification', async (_, online, answer) => {
    const { service, lookup, seen, monitor } = await started(['none']);
    service.deliver(['wifi']);
    // Checked before any flush: the lookup starts within the delivery itself, which is why
    // `answer` has a request to settle on the next line.
    expect(lookup.hosts).toEqual(['google.com']);
    answer(lookup);
    await flush();
    expect(seen).toEqual([online]);
    expect(monitor.isOnline).toBe(online);
  });

  // The error leaves the change handler as a rejection and goes to the `reportError` callback. The
  // subscription is untouched by it, so the second ['wifi'] is probed as usual.
  it('reports a lookup failure that is not a socket error, stores nothing and keeps following changes', async () => {
    const { service, lookup, seen, reported } = await started(['none']);
    const failure = new RangeError('resolver crashed');
    service.deliver(['wifi']);
    lookup.fail(failure);
    await flush();
    expect(seen).toEqual([]);
    expect(reported).toEqual([failure]);
    service.deliver(['wifi']);
    lookup.answer([ipv4]);
    await flush();
    expect(seen).toEqual([true]);
  });

  // A script of changes and lookup answers. `answer` names the lookup by the order in which it
  // was started, so answers can come in any order; a lookup never answered hangs.
  type Step = ['change', ConnectionKind[]] | ['answer', number, 'found' | 'socket error' | 'empty'];
  // Even positions are ['wifi'], odd ones ['none']: 100 steps end in ['none'] with 50 probes, 101
  // end in ['wifi'] with 51.
  const alternating = (n: number): Step[] => Array.from({ length: n }, (_, i): Step => ['change', i % 2 === 0 ? ['wifi'] : ['none']]);
  const answerAll = (n: number, order: 'forward' | 'backward'): Step[] =>
    Array.from({ length: n }, (_, i): Step => ['answer', order === 'forward' ? i : n - 1 - i, 'found']);

  // Each row holds a name, a script, the flag at the end and the number of lookups. In the second
  // row the changes get the numbers 1 and 2; lookup 1 ran under 2 and stores true, then lookup 0
  // comes back under 1, which is no longer the latest, and its false is dropped.
  it.each<[string, Step[], boolean, number]>([
    [
      'a wifi probe answering after [none] is stale',
      [
        ['change', ['wifi']],
        ['change', ['none']],
        ['answer', 0, 'found'],
      ],
      false,
      1,
    ],
    [
      'an older failing probe after a newer good one is stale',
      [
        ['change', ['wifi']],
        ['change', ['mobile']],
        ['answer', 1, 'found'],
        ['answer', 0, 'socket error'],
      ],
      true,
      2,
    ],
    [
      'a newer failing probe wins over an older good one',
      [
        ['change', ['wifi']],
        ['change', ['mobile']],
        ['answer', 0, 'found'],
        ['answer', 1, 'socket error'],
      ],
      false,
      2,
    ],
    ['100 alternating changes ending in [none], probes answering late', [...alternating(100), ...answerAll(50, 'backward')], false, 50],
    ['101 alternating changes ending in [wifi], probes answering in order', [...alternating(101), ...answerAll(51, 'forward')], true, 51],
    [
      'the latest probe hangs: the flag stays as the last stored answer',
      [
        ['change', ['wifi']],
        ['answer', 0, 'empty'],
        ['change', ['wifi']],
      ],
      false,
      2,
    ],
    [
      'a hanging older probe does not hold a newer answer back',
      [
        ['change', ['wifi']],
        ['change', ['ethernet']],
        ['answer', 1, 'found'],
      ],
      true,
      2,
    ],
    [
      'an empty list is no change: the probe before it still counts',
      [
        ['change', ['wifi']],
        ['change', []],
        ['answer', 0, 'socket error'],
      ],
      false,
      1,
    ],
  ])('%s', async (_, script, online, probes) => {
    const { service, lookup, monitor } = await started(['wifi']);
    for (const step of script) {
      if (step[0] === 'change') {
        service.deliver(step[1]);
      } else {
        const request = lookup.requests[step[1]];
        if (step[2] === 'found') request.resolve([ipv4]);
        else if (step[2] === 'empty') request.resolve([]);
        else request.reject(new SocketError('no such host'));
      }
      // Run after each step, so that an answer is stored or dropped before the next change can
      // raise the change number.
      await flush();
    }
    expect(monitor.isOnline).toBe(online);
    expect(lookup.hosts).toHaveLength(probes);
  });

  it('drops an initial check that answers after a later change', async () => {
    const { service, monitor } = await started(['none']);
    // This second check notes change number 0; the delivery raises it to 1, so the ['wifi'] answer
    // is dropped. Without that comparison the flag would turn true after the device lost its
    // connection.
    const check = monitor.initConnectivity();
    service.deliver(['none']);
    service.answerCheck(['wifi']);
    await check;
    expect(monitor.isOnline).toBe(false);
  });

  it('keeps one subscription however often monitoring starts, and each call runs its own check', async () => {
    const { service, lookup, monitor, seen } = setup();
    const first = monitor.startMonitoring();
    // Started before the first check has ended, so neither call has subscribed yet; the one that
    // gets there second finds the subscription made and returns.
    const second = monitor.startMonitoring();
    service.answerCheck(['wifi']);
    service.answerCheck(['wifi']);
    await Promise.all([first, second]);
    expect(seen).toEqual([true, true]);
    expect(service.subscriberCount).toBe(1);
    seen.length = 0;
    service.deliver(['wifi']);
    expect(lookup.hosts).toHaveLength(1);
    lookup.answer([ipv4]);
    await flush();
    expect(seen).toEqual([true]);
  });

  it('notifies listeners in registration order even when the value does not change', async () => {
    const { service, lookup, monitor } = await started();
    const order: string[] = [];
    monitor.subscribe(() => order.push('a'));
    monitor.subscribe(() => order.push('b'));
    service.deliver(['ethernet']);
    lookup.answer([ipv4]);
    await flush();
    expect(order).toEqual(['a', 'b']);
    expect(monitor.isOnline).toBe(true);
  });

  it('after dispose calls no listener and ends its subscription, and a late probe changes nothing', async () => {
    const { service, lookup, monitor, seen } = await started();
    service.deliver(['wifi']);
    monitor.dispose();
    // No later change has come in, so the change number still matches; it is the disposed check in
    // `store` that keeps this false answer out.
    lookup.fail(new SocketError('gone'));
    await flush();
    expect(seen).toEqual([]);
    expect(monitor.isOnline).toBe(true);
    expect(service.subscriberCount).toBe(0);
  });
});
