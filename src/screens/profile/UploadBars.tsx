import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/theme';
import { useUploadsUnderWay, type UploadKind } from '@/shell/session/uploadsUnderWay';
import { ProgressBar } from '@/screens/shared/ProgressBar';
import { percentText } from '@/screens/shared/uploadPercent';

/**
 * A label of "Profil fotoğrafı" at 42 percent reads "Profil fotoğrafı yükleniyor… %42".
 */
export const uploadLine = (label: string, percent: number) =>
  `${label} yükleniyor… ${percentText(percent)}`;

/**
 * A slim line per upload under way for one of `kinds`, wherever it was started: what is
 * sent, the percent sent and a bar.
 */
export function UploadBars({ kinds }: { kinds: readonly UploadKind[] }) {
  const uploads = useUploadsUnderWay(kinds);
  if (uploads.length === 0) return null;
  return (
    <View style={styles.area}>
      {uploads.map(({ key, label, percent }) => (
        <View key={key} style={styles.line}>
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
