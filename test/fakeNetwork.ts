// The device's network for component tests: nothing happens until a test brings it back online.
import { act } from '@testing-library/react-native';

import type { Network } from '@/platform/network/types';

const listeners = new Set<() => void>();

export const network = {
  onBackOnline(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies Network;

/** The device comes back online after a drop. */
export function comeBackOnline(): void {
  act(() => [...listeners].forEach((listener) => listener()));
}

export const onlineListeners = () => listeners.size;
