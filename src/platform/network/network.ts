import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';

import type { Network } from './types';

// "Reachable" is unknown (null) for a moment after a change; only a known "no" counts as offline.
const isOnline = ({ isConnected, isInternetReachable }: NetworkStateEvent) =>
  isConnected === true && isInternetReachable !== false;

export const network = {
  onBackOnline(listener) {
    let wasOffline = false;
    const subscription = addNetworkStateListener((state) => {
      const online = isOnline(state);
      if (online && wasOffline) listener();
      wasOffline = !online;
    });
    return () => subscription.remove();
  },
} satisfies Network;
