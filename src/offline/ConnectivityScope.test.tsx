import { act, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode } from 'react';
import { Text } from 'react-native';

import { FakeConnectivity, FakeNameLookup } from '../testing/fakeConnectivity';
import { flush } from '../testing/flush';
import { ConnectivityMonitor } from './ConnectivityMonitor';
import { ConnectivityMonitorHolder, ConnectivityScope, useConnectivityListener, useStartMonitoring } from './ConnectivityScope';

function Listening({ name, onRender = () => {} }: { name: string; onRender?: () => void }) {
  const monitor = useConnectivityListener();
  onRender();
  return <Text testID={name}>{monitor.isOnline ? 'online' : 'offline'}</Text>;
}

function Starter() {
  useStartMonitoring();
  return null;
}

describe('ConnectivityScope', () => {
  it('makes the monitor on the first lookup and hands every caller the same one', () => {
    const made: ConnectivityMonitor[] = [];
    const holder = new ConnectivityMonitorHolder(() => {
      const monitor = new ConnectivityMonitor(new FakeConnectivity(), new FakeNameLookup());
      made.push(monitor);
      return monitor;
    });
    expect(holder.hasMonitor).toBe(false);
    expect(holder.monitor()).toBe(holder.monitor());
    expect(made).toHaveLength(1);
  });

  it('never makes a monitor when no screen looks it up', () => {
    const create = jest.fn();
    const view = render(
      <ConnectivityScope create={create}>
        <Text>no lookup</Text>
      </ConnectivityScope>,
    );
    view.unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it('re-renders listening screens after every notification and starts monitoring for starters', async () => {
    const service = new FakeConnectivity();
    const monitor = new ConnectivityMonitor(service, new FakeNameLookup());
    const rendered = jest.fn();
    render(
      <ConnectivityScope create={() => monitor}>
        <Starter />
        <Listening name="a" onRender={rendered} />
      </ConnectivityScope>,
    );
    expect(screen.getByTestId('a').props.children).toBe('online');
    expect(rendered).toHaveBeenCalledTimes(1);
    await act(async () => {
      service.answerCheck(['none']);
      await flush();
    });
    expect(screen.getByTestId('a').props.children).toBe('offline');
    expect(rendered).toHaveBeenCalledTimes(2);
    // A notification that leaves the flag as it was still re-renders the listener.
    await act(async () => {
      service.deliver(['none']);
      await flush();
    });
    expect(rendered).toHaveBeenCalledTimes(3);
    expect(service.subscriberCount).toBe(1);
  });

  it('ends its own subscription and disposes the monitor when it goes away', () => {
    const monitor = new ConnectivityMonitor(new FakeConnectivity(), new FakeNameLookup());
    const removed = jest.fn();
    const subscribe = monitor.subscribe;
    jest.spyOn(monitor, 'subscribe').mockImplementation((listener) => {
      const unsubscribe = subscribe(listener);
      return () => {
        removed();
        unsubscribe();
      };
    });
    const disposed = jest.spyOn(monitor, 'dispose');
    const view = render(
      <ConnectivityScope create={() => monitor}>
        <Listening name="a" />
      </ConnectivityScope>,
    );
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(removed.mock.invocationCallOrder[0]).toBeLessThan(disposed.mock.invocationCallOrder[0]);
  });

  it('draws the screens below it in its own first commit', () => {
    const commits = jest.fn();
    render(
      <Profiler id="scope" onRender={commits}>
        <ConnectivityScope create={() => new ConnectivityMonitor(new FakeConnectivity(), new FakeNameLookup())}>
          <Listening name="a" />
        </ConnectivityScope>
      </Profiler>,
    );
    expect(screen.getByTestId('a')).toBeTruthy();
    expect(commits).toHaveBeenCalledTimes(1);
  });

  it('under StrictMode, monitors and notifies through the monitor that lives on', async () => {
    const services: FakeConnectivity[] = [];
    const made: ConnectivityMonitor[] = [];
    const create = () => {
      const service = new FakeConnectivity();
      services.push(service);
      const monitor = new ConnectivityMonitor(service, new FakeNameLookup());
      made.push(monitor);
      return monitor;
    };
    render(
      <StrictMode>
        <ConnectivityScope create={create}>
          <Starter />
          <Listening name="a" />
        </ConnectivityScope>
      </StrictMode>,
    );
    const live = made.at(-1)!;
    expect(made.slice(0, -1).every((monitor) => monitor !== live)).toBe(true);
    await act(async () => {
      services.at(-1)!.answerCheck(['none']);
      await flush();
    });
    expect(live.isOnline).toBe(false);
    expect(screen.getByTestId('a').props.children).toBe('offline');
  });
});
