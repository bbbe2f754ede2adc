import type { ConnectivityService } from './connectivity';
import { kindsOf, netInfoConnectivity } from './netInfoKinds';

export const connectivity: ConnectivityService = netInfoConnectivity(kindsOf);
