import type { ConnectivityService } from './connectivity';
import { checkNetInfo, kindsOf, onNetInfoChange } from './netInfoKinds';

export const connectivity: ConnectivityService = {
  check: () => checkNetInfo(kindsOf),
  onChange: (listener) => onNetInfoChange((state) => listener(kindsOf(state))),
};
