import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ConnectivityProvider } from '../offline/ConnectivityProvider';
import { ConnectivityScope } from '../offline/ConnectivityScope';
import { FakeConnectivity, FakeNameLookup } from './fakeConnectivity';

/** A monitor over fake services, and the fakes to drive it. */
export function fakeMonitor() {
  const service = new FakeConnectivity();
  const lookup = new FakeNameLookup();
  const monitor = new ConnectivityProvider(service, lookup);
  return { service, lookup, monitor };
}

/** Renders `ui` below the app's scopes, with `monitor` as the app's one connectivity monitor. */
export function renderWithApp(ui: ReactElement, monitor: ConnectivityProvider = fakeMonitor().monitor) {
  return render(
    <ConnectivityScope create={() => monitor}>
      <NavigationContainer>{ui}</NavigationContainer>
    </ConnectivityScope>,
  );
}
