/*
 * Draws a date dialog around the browser's own date input. The typed text is the only state: each
 * draw parses it into a day or null, and the confirm button hands that day to `onConfirm`. Nothing
 * here closes the dialog; confirming, cancelling and the modal's dismissals just call the owner,
 * who has to turn `visible` off.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, CORNER } from '@/resources/theme';
import { DimmedModal } from '@/platform/modal/DimmedModal';
import { formatDayText, parseDayText } from './calendarDay';
import type { DatePickerDialogProps } from './types';

type DayChooserProps = Omit<DatePickerDialogProps, 'visible'>;

// Mounted afresh at each opening, so it always starts on the date the owner gives.
function DayChooser({
  date,
  title,
  confirmText,
  cancelText,
  locale,
  onConfirm,
  onCancel,
}: DayChooserProps) {
  // Read on the first draw only: a new `date` arriving while the dialog is open does not overwrite
  // what was typed.
  const [dayText, setDayText] = useState(() => formatDayText(date));
  // Null disables the confirm button. Besides text of the wrong shape, "2024-02-30" gives null,
  // because Date rolls it over to 1 March.
  const chosen = parseDayText(dayText);
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <input
        type="date"
        lang={locale}
        aria-label={title}
        value={dayText}
        onChange={(event) => setDayText(event.target.value)}
        style={inputStyle}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.buttonText}>{cancelText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={!chosen}
          onPress={() => chosen && onConfirm(chosen)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, !chosen && styles.disabled]}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Drawing no chooser while hidden is what throws away an abandoned choice.
 */
export function DatePickerDialog({ visible, ...chooser }: DatePickerDialogProps) {
  return (
    <DimmedModal
      visible={visible}
      title={chooser.title}
      onBackdropPress={chooser.onCancel}
      onBackButtonPress={chooser.onCancel}
    >
      {visible ? <DayChooser {...chooser} /> : null}
    </DimmedModal>
  );
}

/**
 * The input is a plain DOM element, so it takes a CSS object. `as const` keeps 'border-box' a
 * literal, as the style's type demands.
 */
const inputStyle = {
  fontSize: 16,
  padding: 8,
  margin: '12px 0',
  minHeight: 48,
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: CORNER, backgroundColor: colors.white, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    paddingHorizontal: 10,
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.slate },
  disabled: { color: colors.disabled },
});
