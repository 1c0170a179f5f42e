import type { LongPressAlternatives } from './types';

// TalkBack and VoiceOver offer the long press among the control's actions.
export const longPressAlternatives = ((onLongPress, actionLabel) => ({
  accessibilityActions: [{ name: 'activate' }, { name: 'longpress', label: actionLabel }],
  onAccessibilityAction: (event) => {
    if (event.nativeEvent.actionName === 'longpress') onLongPress();
  },
})) satisfies LongPressAlternatives;
