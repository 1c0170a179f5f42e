/*
 * Draws the running uploads from a list the caller owns, with the text built by a helper that can
 * also be used without the component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/theme';
import { ProgressBar } from '@/screens/shared/ProgressBar';
import { percentText } from '@/screens/shared/uploadPercent';
import type { UploadBar } from './useUploadBars';

/**
 * A label of "Profil fotoğrafı" at 42 percent reads "Profil fotoğrafı yükleniyor… %42".
 */
export const uploadLine = (label: string, percent: number) =>
  `${label} yükleniyor… ${percentText(percent)}`;

/** A slim line per running upload: what is sent, the percent sent and a bar. */
export function UploadBars({ bars }: { bars: UploadBar[] }) {
  // Returns nothing at all, since the padded, coloured area would otherwise stay visible as an
  // empty strip.
  if (bars.length === 0) return null;
  return (
    <View style={styles.area}>
      {bars.map(({ id, label, percent }) => (
        <View key={id} style={styles.line}>
          <Text style={styles.text}>{uploadLine(label, percent)}</Text>
          <ProgressBar percent={percent} label={`${label} yükleniyor`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 12, paddingVertical: 4, backgroundColor: colors.redWash },
  line: { paddingVertical: 3 },
  text: { fontSize: 12, color: colors.warningRed, marginBottom: 3 },
});
