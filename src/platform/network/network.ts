import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkStateEvent,
} from 'expo-network';

import { log } from '@/platform/logger';
import type { Network } from './types';

// "Reachable" is unknown (null) for a moment after a change; only a known "no" counts as offline.
const isOnline = ({ isConnected, isInternetReachable }: NetworkStateEvent) =>
  isConnected === true && isInternetReachable !== false;

export const network = {
  onBackOnline(listener) {
    // The module sends no state on subscribe, only changes, so the state at subscription is
    // asked for; until it is known, the changes wait, so a quick return is not taken for none.
    let wasOffline: boolean | undefined;
    const waiting: boolean[] = [];
    let stopped = false;
    const seen = (online: boolean) => {
      if (stopped) return;
      if (wasOffline === undefined) {
        waiting.push(online);
        return;
      }
      if (online && wasOffline) listener();
      wasOffline = !online;
    };
    const seed = (offline: boolean) => {
      wasOffline = offline;
      waiting.splice(0).forEach(seen);
    };
    const subscription = addNetworkStateListener((state) => seen(isOnline(state)));
    getNetworkStateAsync().then(
      (state) => seed(!isOnline(state)),
      (failure: unknown) => {
        log.error('The network state could not be read', failure);
        seed(false);
      },
    );
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
} satisfies Network;
