import { Text } from 'react-native';

import { MyStyle } from './MyStyle';

/** A gold text that works as a link; its blanks are part of the text. */
export function AccountLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="link" style={MyStyle.loginModuleSignRegisterButton} onPress={onPress}>
      {text}
    </Text>
  );
}
