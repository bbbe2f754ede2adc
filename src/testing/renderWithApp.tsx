import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { openAdRequestPermit } from '../ads/AdRequestPermit';
import { AdsScope, type AppAds, createAppAds } from '../ads/AdsScope';
import { ConnectivityMonitor } from '../offline/ConnectivityMonitor';
import { ConnectivityScope } from '../offline/ConnectivityScope';
import { FakeConnectivity, FakeNameLookup } from './fakeConnectivity';
import { flush } from './flush';

/** A monitor over fake services, and the fakes to drive it. */
export function fakeMonitor() {
  const service = new FakeConnectivity();
  const lookup = new FakeNameLookup();
  const monitor = new ConnectivityMonitor(service, lookup);
  return { service, lookup, monitor };
}

/**
 * Delivers a connectivity change to a fake monitor: offline, or online with the probe's lookup
 * answered, and lets the monitor store its result.
 */
export async function setOnline(ctx: ReturnType<typeof fakeMonitor>, online: boolean): Promise<void> {
  await act(async () => {
    ctx.service.deliver([online ? 'wifi' : 'none']);
    if (online) ctx.lookup.answer([Uint8Array.from([8, 8, 8, 8])]);
    await flush();
  });
}

/**
 * Renders `ui` below the app's scopes, with `monitor` as the app's one connectivity monitor (or
 * a factory that makes each monitor the scope asks for), and `ads` as the app's ad objects (by
 * default new ones over the Jest set-up's fake ad SDK, with ads allowed from the start).
 */
export function renderWithApp(
  ui: ReactElement,
  monitor: ConnectivityMonitor | (() => ConnectivityMonitor) = fakeMonitor().monitor,
  ads: AppAds = createAppAds(openAdRequestPermit()),
) {
  const create = typeof monitor === 'function' ? monitor : () => monitor;
  return render(
    <ConnectivityScope create={create}>
      <AdsScope ads={ads}>
        <NavigationContainer>{ui}</NavigationContainer>
      </AdsScope>
    </ConnectivityScope>,
  );
}
