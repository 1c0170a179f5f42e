import { Pressable, Text } from 'react-native';

import { MyStyle } from '@/screens/shared/MyStyle';

/** The main button of an account form. */
export function AccountButton({
  title,
  onPress,
  disabled = false,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[MyStyle.loginButton, disabled && MyStyle.disabled]}
    >
      <Text style={MyStyle.loginButtonText}>{title}</Text>
    </Pressable>
  );
}
