import { StyleSheet, View } from 'react-native';

interface ProgressBarProps {
  /** Percent done, 0 to 100. */
  share: number;
  /** What is in progress, for screen readers. */
  label: string;
}

/** A thin bar, filled to the share done. */
export function ProgressBar({ share, label }: ProgressBarProps) {
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={share}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${share}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: '#f3d0cc' },
  fill: { height: 4, backgroundColor: '#dd3c2e' },
});
