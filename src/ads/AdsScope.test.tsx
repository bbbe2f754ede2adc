import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { ConnectivityScope, useStartMonitoring } from '../offline/ConnectivityScope';
import { FakeAdSdk } from '../testing/fakeAdSdk';
import { flush } from '../testing/flush';
import { everyTap } from '../testing/fullScreenAds';
import { recordLog } from '../testing/recordLog';
import { fakeMonitor, setOnline } from '../testing/renderWithApp';
import { openAdRequestPermit } from './AdRequestPermit';
import { AdsScope, createAppAds, useShowFullScreenAd } from './AdsScope';

const lines = recordLog();

/** Starts monitoring, as the games grid does. */
function Monitoring() {
  useStartMonitoring();
  return null;
}

function Tapper({ name }: { name: string }) {
  const showFullScreenAd = useShowFullScreenAd();
  return (
    <Pressable accessibilityRole="button" onPress={showFullScreenAd}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** The app's scopes as the start-up renders them (under StrictMode), with two screens that tap. */
function renderScope() {
  const sdk = new FakeAdSdk();
  // StrictMode's trial unmount disposes the first monitor: the scope then makes another.
  let ctx = fakeMonitor();
  const create = () => {
    ctx = fakeMonitor();
    return ctx.monitor;
  };
  const view = render(
    <StrictMode>
      <ConnectivityScope create={create}>
        <AdsScope ads={createAppAds(openAdRequestPermit(), sdk, everyTap)}>
          <Monitoring />
          <Tapper name="tab" />
          <Tapper name="card" />
        </AdsScope>
      </ConnectivityScope>
    </StrictMode>,
  );
  return { sdk, view, monitor: () => ctx };
}

describe('AdsScope', () => {
  it('starts the one manager after StrictMode’s trial mount: one live load, whichever screen taps', () => {
    const { sdk } = renderScope();
    // The trial mount's load is forgotten; its late answer is disposed.
    const live = sdk.pendingFullScreenLoads();
    expect(live).toHaveLength(2);
    const stale = sdk.resolveFullScreenLoad(0);
    expect(sdk.disposes).toEqual([stale]);
    const ad = sdk.resolveFullScreenLoad(1);

    fireEvent.press(screen.getByText('card'));
    fireEvent.press(screen.getByText('tab'));
    expect(sdk.shows).toEqual([ad]);
    expect(lines).toEqual(['Interstitial ad held back by pacing.']);
  });

  it('follows the app-wide online flag: no ad over the offline notice', async () => {
    const { sdk, monitor } = renderScope();
    sdk.resolveFullScreenLoad(1);
    const ctx = monitor();
    await act(async () => {
      ctx.service.answerCheck(['wifi']);
      await flush();
    });
    await setOnline(ctx, false);
    fireEvent.press(screen.getByText('card'));
    expect(sdk.shows).toEqual([]);
    expect(lines).toEqual(['Interstitial ad not shown while offline.']);
  });

  it('ends the shown ad and drops the loads when it goes', () => {
    const { sdk, view } = renderScope();
    const shown = sdk.resolveFullScreenLoad(1);
    fireEvent.press(screen.getByText('card'));
    act(() => sdk.reportShowed(shown));
    view.unmount();
    expect(sdk.disposes).toEqual([shown]);
    // No next load for the ad that ended, and the trial mount's load is dropped when it answers.
    expect(sdk.fullScreenLoads).toHaveLength(2);
    const stale = sdk.resolveFullScreenLoad(0);
    expect(sdk.disposes).toEqual([shown, stale]);
    expect(sdk.reportDismissed(shown)).toBe(false);
  });
});
