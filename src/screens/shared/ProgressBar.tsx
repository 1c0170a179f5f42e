import { StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';

interface ProgressBarProps {
  /** Percent done, 0 to 100. */
  percent: number;
  /** What is in progress, for screen readers. */
  label: string;
}

/** A thin bar, filled to the percent done. */
export function ProgressBar({ percent, label }: ProgressBarProps) {
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: colors.redTrack },
  fill: { height: 4, backgroundColor: colors.red },
});
