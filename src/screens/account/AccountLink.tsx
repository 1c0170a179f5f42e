import { Pressable, Text } from 'react-native';

import { MyStyle } from '@/screens/shared/MyStyle';

/** A gold text that works as a link; its blanks are part of the text. */
export function AccountLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={MyStyle.linkTouch}>
      <Text style={MyStyle.loginModuleSignRegisterButton}>{text}</Text>
    </Pressable>
  );
}
