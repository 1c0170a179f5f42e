import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import type { ProfileRecord } from '../../service/records';
import { FIXED_CHOICE_FIELDS, type ChoiceOption, type FixedChoiceKey } from './choiceFields';
import { editorStyles, FieldLabel } from './EditorSection';

interface ChoiceFieldProps {
  label: string;
  selectedValue: string;
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
}

// The picker is given text values only: with numbers it stops marking the chosen option.
export function ChoiceField({ label, selectedValue, options, onChange }: ChoiceFieldProps) {
  return (
    <View style={editorStyles.field}>
      <FieldLabel icon="format-list-bulleted" label={label} />
      <Picker<string>
        accessibilityLabel={label}
        selectedValue={selectedValue}
        onValueChange={(value) => onChange(String(value))}
        style={styles.picker}
      >
        {options.map((option, index) => (
          <Picker.Item key={`${index}:${option.value}`} label={option.label} value={option.value} />
        ))}
      </Picker>
    </View>
  );
}

interface FixedChoiceFieldsProps {
  record: ProfileRecord;
  onChange: (field: FixedChoiceKey, value: string) => void;
}

/** The sex and appearance fields, each writing its chosen option into the working record. */
export function FixedChoiceFields({ record, onChange }: FixedChoiceFieldsProps) {
  return FIXED_CHOICE_FIELDS.map(({ label, field, options }) => (
    <ChoiceField
      key={field}
      label={label}
      selectedValue={String(record[field] ?? '')}
      options={options}
      onChange={(value) => onChange(field, value)}
    />
  ));
}

const styles = StyleSheet.create({ picker: { color: '#222222', minHeight: 48 } });
