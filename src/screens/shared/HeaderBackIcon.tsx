import { StyleSheet } from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';
import { IconButton } from './IconButton';

/** The stack header's back icon for screens whose leaving does more than go back. */
export function HeaderBackIcon({ onPress }: { onPress: () => void }) {
  return (
    <IconButton label="Geri" onPress={onPress} style={styles.place}>
      <Icon name="arrow-left" size={24} color={colors.heading} />
    </IconButton>
  );
}

// The 24-point icon keeps its place at the header's start.
const styles = StyleSheet.create({ place: { marginLeft: -12, marginRight: 4 } });
