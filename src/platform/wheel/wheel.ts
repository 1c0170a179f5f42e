import type { UseWheel } from './types';

// A phone has no mouse wheel: pinching does the zooming there.
export const useWheel: UseWheel = () => undefined;
