import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import MaskInput, { type MaskArray } from 'react-native-mask-input';

import type { IconName } from '@/resources/icons/glyphs';
import { MAX_TEXT_LENGTH } from '@/resources/textLimits';
import { colors } from '@/resources/theme';
import type { ProfileRecord } from '@/service/records';
import { editorStyles, FieldLabel, PLACEHOLDER_COLOR } from './EditorSection';
import { GrowingTextInput } from './GrowingTextInput';
import { maskOf, phoneText } from './numericEntry';

const THREE_DIGITS = maskOf('999');

type EditableField =
  | 'u_name'
  | 'u_surname'
  | 'a_height'
  | 'a_weight'
  | 'a_phone'
  | 'u_website'
  | 'a_hobies'
  | 'SecondContact';

interface ProfileFieldsProps {
  record: ProfileRecord;
  onChange: (field: EditableField, text: string) => void;
  onBirthDayPress: () => void;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function Field({ icon, label, children }: { icon: IconName; label: string; children: ReactNode }) {
  return (
    <View style={editorStyles.field}>
      <FieldLabel icon={icon} label={label} />
      {children}
    </View>
  );
}

/** The text, masked and date fields of "Profil Bilgilerini Düzenle". */
export function ProfileFields({ record, onChange, onBirthDayPress }: ProfileFieldsProps) {
  const text = (field: EditableField, placeholder: string, extra: TextInputProps = {}) => (
    <TextInput
      value={textOf(record[field])}
      onChangeText={(typed) => onChange(field, typed)}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      style={editorStyles.input}
      {...extra}
    />
  );
  const growing = (field: EditableField, placeholder: string) => (
    <GrowingTextInput
      value={textOf(record[field])}
      onChangeText={(typed) => onChange(field, typed)}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      style={editorStyles.input}
      // A long text stops where the service would refuse it.
      maxLength={MAX_TEXT_LENGTH}
    />
  );
  // The mask drops what is not a digit and inserts its own blanks; the record keeps them.
  const masked = (
    field: EditableField,
    mask: MaskArray,
    placeholder: string,
    keyboardType: KeyboardTypeOptions,
  ) => (
    <MaskInput
      value={textOf(record[field])}
      mask={mask}
      onChangeText={(shownText) => onChange(field, shownText)}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      keyboardType={keyboardType}
      maxLength={mask.length}
      style={editorStyles.input}
    />
  );
  return (
    <View>
      <Field icon="account" label="Ad">
        {text('u_name', 'Ad')}
      </Field>
      <Field icon="account-outline" label="Soyad">
        {text('u_surname', 'Soyad')}
      </Field>
      <Field icon="cake-variant" label="Doğum Tarihi">
        <BirthDayField day={textOf(record.a_birthDay)} onPress={onBirthDayPress} />
      </Field>
      <Field icon="human-male-height" label="Boy (cm)">
        {masked('a_height', THREE_DIGITS, 'Ör: 175 cm', 'numeric')}
      </Field>
      <Field icon="weight-kilogram" label="Kilo (kg)">
        {masked('a_weight', THREE_DIGITS, 'Ör: 80 kg', 'numeric')}
      </Field>
      <Field icon="phone" label="Telefon">
        {text('a_phone', 'İrtibat numarası', {
          keyboardType: 'phone-pad',
          onChangeText: (typed) => onChange('a_phone', phoneText(typed)),
        })}
      </Field>
      <Field icon="web" label="Website">
        {text('u_website', 'Web adresi', { autoCapitalize: 'none' })}
      </Field>
      <Field icon="briefcase-outline" label="Geçmiş Deneyimler">
        {growing('a_hobies', 'İş, Açıklama, Yıl, Video Linki')}
      </Field>
      <Field icon="account-multiple" label="Diğer İletişim (Size Ulaşılamadığında)">
        {growing('SecondContact', 'Ad Soyad, Telefon, Yakınlık')}
      </Field>
    </View>
  );
}

/**
 * The read-only birth date: one control that shows the date, or its placeholder, and opens
 * the date picker; a screen reader hears its name, the date and that it is a button.
 */
function BirthDayField({ day, onPress }: { day: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={day === '' ? 'Doğum Tarihi' : `Doğum Tarihi, ${day}`}
      onPress={onPress}
      style={[editorStyles.input, styles.dayField]}
    >
      <Text numberOfLines={1} style={[styles.dayText, day === '' && { color: PLACEHOLDER_COLOR }]}>
        {day === '' ? 'Doğum Tarihi' : day.slice(0, BIRTH_DAY_LENGTH)}
      </Text>
    </Pressable>
  );
}

// YYYY-MM-DD
const BIRTH_DAY_LENGTH = 10;

const styles = StyleSheet.create({
  dayField: { minHeight: 48, justifyContent: 'center' },
  dayText: { fontSize: 15, color: colors.heading },
});
