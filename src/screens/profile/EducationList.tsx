import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/screens/shared/IconButton';
import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';
import type { EducationRecord } from '@/service/records';

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// 0 or an empty text means no year; it is shown as nothing, never as "0".
const yearText = (year: unknown) => (textOf(year) === '0' ? '' : textOf(year));

/** Start, separator and end; nothing at all when neither year is known. */
export function yearRange(start: unknown, end: unknown): string {
  const [from, to] = [yearText(start), yearText(end)];
  return from === '' && to === '' ? '' : `${from} -  ${to}`;
}

// toUpperCase ignores the locale, so a dotted i becomes the plain capital I.
const upper = (value: unknown) => textOf(value).toUpperCase();

interface EducationListProps {
  educations: readonly EducationRecord[];
  onEdit: (entry: EducationRecord) => void;
  onRemove: (entry: EducationRecord) => void;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function EducationEntry({
  entry,
  onEdit,
  onRemove,
}: { entry: EducationRecord } & Omit<EducationListProps, 'educations'>) {
  return (
    <View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <IconButton label="Düzenle" onPress={() => onEdit(entry)}>
          <Icon name="pencil" size={22} color={colors.slate} />
        </IconButton>
        <IconButton label="Sil" onPress={() => onRemove(entry)}>
          <Icon name="delete" size={22} color={colors.red} />
        </IconButton>
      </View>
      <Line label="Yer" value={upper(entry.Okul)} />
      <Line label="Bölüm - Alan" value={upper(entry.Bolum)} />
      <Line label="Yıl Aralığı" value={yearRange(entry.BaslangicYili, entry.BitisYili)} />
      <View style={styles.divider} />
    </View>
  );
}

/** The education and experience entries, each with its edit and delete icons. */
export function EducationList({ educations, onEdit, onRemove }: EducationListProps) {
  if (educations.length === 0) {
    return <Text style={styles.empty}>Kayıtlı eğitim - deneyim bilgisi bulunamadı.</Text>;
  }
  return educations.map((entry, index) => (
    <EducationEntry
      key={`${index}:${String(entry.ei_id)}`}
      entry={entry}
      onEdit={onEdit}
      onRemove={onRemove}
    />
  ));
}

const styles = StyleSheet.create({
  empty: { margin: 16, fontSize: 14, color: colors.label },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: 16,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    // Each icon sits in a 48-point touch area, 13 points clear of its edges.
    gap: 0,
    paddingHorizontal: 3,
  },
  line: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 3 },
  label: { width: 110, fontSize: 14, color: colors.label },
  value: { flex: 1, fontSize: 14, color: colors.heading },
});
