import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/resources/theme';

/** The stack header's back icon for screens whose leaving does more than go back. */
export function HeaderBackIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      onPress={onPress}
      style={styles.icon}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={colors.heading} />
    </Pressable>
  );
}

// A 48-point touch area around the 24-point icon, which keeps its place at the header's start.
const styles = StyleSheet.create({
  icon: {
    width: 48,
    height: 48,
    marginLeft: -12,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
