import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '../work/ProgressBar';
import { shareText } from '../work/uploadShare';
import { RED } from './profileColors';
import type { UploadBar } from './useUploadBars';

export const uploadLine = (label: string, share: number) =>
  `${label} yükleniyor… ${shareText(share)}`;

/** A slim line per running upload: what is sent, the percent sent and a bar. */
export function UploadBars({ bars }: { bars: UploadBar[] }) {
  if (bars.length === 0) return null;
  return (
    <View style={styles.area}>
      {bars.map(({ id, label, share }) => (
        <View key={id} style={styles.line}>
          <Text style={styles.text}>{uploadLine(label, share)}</Text>
          <ProgressBar share={share} label={`${label} yükleniyor`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 12, paddingVertical: 4, backgroundColor: '#fff5f4' },
  line: { paddingVertical: 3 },
  text: { fontSize: 12, color: RED, marginBottom: 3 },
});
