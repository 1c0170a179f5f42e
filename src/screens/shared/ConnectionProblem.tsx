/*
 * Draws the two forms of a failed load: one fills the place of content that never arrived, the
 * other is a strip above content still on screen. Both show the same connection text and hand
 * `onRetry` unchanged to one shared button. Neither keeps state nor knows what is loaded again, so
 * the caller decides what a press does and when the piece goes away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';
import { NO_CONNECTION } from './connectionAlert';

export const TRY_AGAIN = 'Tekrar dene';

interface ConnectionProblemProps {
  onRetry: () => void;
}

/** In place of content that could not be loaded: what went wrong and a way to ask again. */
export function ConnectionProblem({ onRetry }: ConnectionProblemProps) {
  return (
    <View style={styles.problem}>
      <Icon name="wifi-off" size={36} color={colors.hint} />
      <Text style={styles.text}>{NO_CONNECTION}</Text>
      <TryAgainButton onRetry={onRetry} />
    </View>
  );
}

/** Above content that is still shown but could not be refreshed. */
export function RefreshFailedBar({ onRetry }: ConnectionProblemProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.barText}>{NO_CONNECTION}</Text>
      <TryAgainButton onRetry={onRetry} />
    </View>
  );
}

/**
 * In the bar the text has `flex: 1` and this button does not, so the text takes the free width and
 * the button keeps its own at the row's end.
 */
function TryAgainButton({ onRetry }: ConnectionProblemProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
      <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginVertical: 12, fontSize: 15, color: colors.secondary, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.redWash,
  },
  barText: { flex: 1, fontSize: 13, color: colors.secondary },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.warningRed },
});
