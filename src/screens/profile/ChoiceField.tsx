import { StyleSheet, View } from 'react-native';

import type { ProfileRecord } from '@/service/records';
import { FIXED_CHOICE_FIELDS, type ChoiceOption, type FixedChoiceKey } from './choiceFields';
import { editorStyles, FIELD_TEXT, FieldLabel, PLACEHOLDER_COLOR } from './EditorSection';
import { choicePicker } from '@/screens/shared/choicePicker';

/** Stands for "no option held"; no option of any field has this value. */
export const PROMPT_VALUE = 'choice:none';
export const PROMPT_LABEL = 'Seçiniz';
const PROMPT_ITEM = {
  label: PROMPT_LABEL,
  value: PROMPT_VALUE,
  enabled: false,
  color: PLACEHOLDER_COLOR,
};

/** The held value as the picker compares it; null when nothing is held. */
export function heldText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

interface ChoiceFieldProps {
  label: string;
  /** The value the record holds, as text; null when it holds none. */
  selectedValue: string | null;
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
}

/**
 * A value that matches no option (none held, -1, a town of another city) shows a greyed
 * prompt that cannot be chosen, never the first option: the picker would show that one
 * while the record keeps its value, and choosing it would change nothing.
 * The picker is given text values only: with numbers it stops marking the chosen option.
 */
export function ChoiceField({ label, selectedValue, options, onChange }: ChoiceFieldProps) {
  const held = options.some((option) => option.value === selectedValue);
  return (
    <View style={editorStyles.field}>
      <FieldLabel icon="format-list-bulleted" label={label} />
      {/* The text fields' underline, height and type: no box of the browser's own. */}
      <View style={editorStyles.underline}>
        <choicePicker.Component
          accessibilityLabel={label}
          selectedValue={held ? (selectedValue ?? undefined) : PROMPT_VALUE}
          // The wheel of iOS can rest on the prompt, which cannot be disabled there.
          onValueChange={(value) => {
            if (value !== PROMPT_VALUE) onChange(String(value));
          }}
          style={[styles.picker, !held && styles.prompt]}
          items={[
            ...(held ? [] : [PROMPT_ITEM]),
            ...options.map((option, index) => ({
              key: `${index}:${option.value}`,
              label: option.label,
              value: option.value,
            })),
          ]}
        />
      </View>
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
      selectedValue={heldText(record[field])}
      options={options}
      onChange={(value) => onChange(field, value)}
    />
  ));
}

const styles = StyleSheet.create({
  picker: {
    ...FIELD_TEXT,
    minHeight: 48,
    borderWidth: 0,
    paddingHorizontal: 0,
    backgroundColor: 'transparent',
  },
  prompt: { color: PLACEHOLDER_COLOR },
});
