import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import type { IconName } from '@/resources/icons/glyphs';
import { colors } from '@/resources/theme';

/** Placeholders stay lighter than typed text, so an empty field never looks filled in. */
export const PLACEHOLDER_COLOR = colors.hint;

/** A section heading of the profile editor, with an optional control at its right. */
export function SectionTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{title}</Text>
      {children}
    </View>
  );
}

/** A field's icon and label, drawn above its input. */
export function FieldLabel({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.label}>
      <Icon name={icon} size={18} color={colors.red} />
      <Text style={styles.labelText}>{label}</Text>
    </View>
  );
}

// The one line under every field of the editor, typed or chosen.
const underline = { borderBottomWidth: 1, borderBottomColor: colors.border, minHeight: 48 };

/** The type of every field's value. */
export const FIELD_TEXT = { fontSize: 15, color: colors.heading } as const;

export const editorStyles = StyleSheet.create({
  field: { marginHorizontal: 16, marginVertical: 6 },
  underline: { ...underline, justifyContent: 'center' },
  input: { ...underline, ...FIELD_TEXT, paddingVertical: 6 },
});

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.sectionGround,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 12,
  },
  sectionText: { fontSize: 16, fontWeight: 'bold', color: colors.heading },
  label: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  labelText: { marginLeft: 6, fontSize: 14, color: colors.label },
});
