/*
 * Draws what surrounds a list's tiles: a spinner while it is busy, a row of text when it has
 * nothing to show, and a button to load it again. The components keep no state of their own; the
 * screen using them decides which one to draw and passes in the callbacks.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';
import { FloatingActionButton } from '@/platform/fab/FloatingActionButton';
import { useScrollEnd } from './useScrollEnd';

// The busy, empty and refresh pieces that the roles and interviews lists share.

export function ListBusy() {
  // Fills its parent to centre the spinner, so the parent needs a height of its own.
  return (
    <View style={styles.busy}>
      <ActivityIndicator size="large" color={colors.red} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

interface EmptyListRowProps {
  /**
   * Each line is also its React key, so two equal lines in one row would clash.
   */
  lines: string[];
  /** Makes the row tappable. */
  onPress?: () => void;
}

export function EmptyListRow({ lines, onPress }: EmptyListRowProps) {
  const content = (
    <>
      <Icon name="message-alert-outline" size={28} color={colors.hint} />
      <View style={styles.lines}>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </>
  );
  // Without `onPress` the same content sits in a plain View, so screen readers do not announce a
  // button that does nothing.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row}>{content}</View>
  );
}

/** Room under a list's last tile, so the floating button (above the system bar) never covers it. */
export const useBelowFab = () => useScrollEnd(90);

export function RefreshButton({
  onPress,
  corner,
}: {
  onPress: () => void;
  corner?: 'start' | 'end';
}) {
  return (
    <FloatingActionButton
      accessibilityLabel="Yenile"
      icon="refresh"
      onPress={onPress}
      corner={corner}
    />
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  lines: { flex: 1, marginLeft: 12 },
  line: { fontSize: 15, color: colors.secondary },
});
