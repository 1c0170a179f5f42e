import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

interface IconButtonProps {
  /** What a screen reader says, since the control shows no text. */
  label: string;
  onPress: () => void;
  /** Where the touch area stands; its size stays 48 × 48. */
  style?: StyleProp<ViewStyle>;
  /** The drawn icon, smaller than the touch area. */
  children: ReactNode;
}

/** A control drawn as an icon alone, with a 48-point touch area around it. */
export function IconButton({ label, onPress, style, children }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.touch, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
