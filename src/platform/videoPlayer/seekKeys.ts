import type { SeekKeyProps } from './types';

// On the phone the slider moves by the screen reader's increment and decrement actions.
export const seekKeyProps = ((_step, _toEnd) => ({})) satisfies SeekKeyProps;
