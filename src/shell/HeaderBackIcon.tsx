import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

/** The stack header's back icon for screens whose leaving does more than go back. */
export function HeaderBackIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      hitSlop={8}
      onPress={onPress}
      style={styles.icon}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color="#222222" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { paddingRight: 16 } });
