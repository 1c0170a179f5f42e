/*
 * Renders the top of the profile editor from the record passed in: photo, names, agency line, then
 * a fixed table of summary rows. It keeps no state, so a new photo or value appears when the
 * parent passes a record holding it, and a press on the photo is handed back through onPhotoPress.
 * The texts go through fieldText, which the editor also uses to compare records when looking for
 * unsaved edits.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/theme';
import { images } from '@/resources/images';
import type { ProfileRecord } from '@/service/records';
import { SectionTitle } from './EditorSection';

// The read-only summary, one line per field, in this order.
const SUMMARY: readonly [label: string, field: keyof ProfileRecord & string][] = [
  ['Telefon', 'a_phone'],
  ['Doğum Tarihi', 'a_birthDay'],
  ['Boy', 'a_height'],
  ['Kilo', 'a_weight'],
  ['Vücut Tipi', 'a_bodytype'],
  ['Ten Rengi', 'a_skincolor'],
  ['Cinsiyet', 'a_sex'],
  ['Saç Rengi', 'a_haircolor'],
];

/** A member of the record as its field shows it: nothing shows as the empty text. */
export function fieldText(value: unknown): string {
  // Just null and undefined become empty; 0 shows as "0" and false as "false". The editor's
  // comparison leans on this: a field going from undefined to '' counts as unchanged, and so does
  // 170 against "170".
  return value === null || value === undefined ? '' : String(value);
}

interface EditProfileHeaderProps {
  record: ProfileRecord;
  onPhotoPress: () => void;
}

/** The editor's photo, name line and "Kayıtlı Bilgiler" summary of the working record. */
export function EditProfileHeader({ record, onPhotoPress }: EditProfileHeaderProps) {
  // An empty path is falsy too, so it falls back to the default picture like a missing one,
  // instead of giving Image an empty uri.
  const photo = record.u_imgpath ? { uri: record.u_imgpath } : images.defaultProfile;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profil resmini değiştir"
        onPress={onPhotoPress}
        style={styles.photoFrame}
      >
        <Image testID="edit-profile-photo" source={photo} style={styles.photo} />
      </Pressable>
      <Text
        style={styles.name}
      >{`${fieldText(record.u_name)} ${fieldText(record.u_surname)}`}</Text>
      <Text style={styles.account}>{`@${fieldText(record.u_username)}`}</Text>
      <Text style={styles.account}>{fieldText(record.AjansName)}</Text>
      <SectionTitle title="Kayıtlı Bilgiler" />
      {SUMMARY.map(([label, field]) => (
        <View key={field} style={styles.summaryLine}>
          <Text style={styles.summaryLabel}>{label}</Text>
          <Text style={styles.summaryValue}>{fieldText(record[field])}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  photoFrame: { alignSelf: 'center', marginTop: 16 },
  photo: { width: 150, height: 150, borderRadius: 75, borderWidth: 3, borderColor: 'red' },
  name: {
    marginTop: 10,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.heading,
  },
  account: { fontSize: 14, textAlign: 'center', color: colors.label },
  summaryLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  summaryLabel: { fontSize: 14, color: colors.label },
  summaryValue: { fontSize: 14, color: colors.heading },
});
