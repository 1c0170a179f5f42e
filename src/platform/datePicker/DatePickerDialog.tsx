import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { colors } from '@/resources/theme';
import { localMidnight } from './calendarDay';
import type { DatePickerDialogProps } from './types';

// The iOS sheet draws its header without props, so the title is bound into the component.
function useTitleHeader(title: string) {
  return useMemo(
    () =>
      function DatePickerHeader() {
        return <Text style={styles.header}>{title}</Text>;
      },
    [title],
  );
}

export function DatePickerDialog({
  visible,
  date,
  title,
  confirmText,
  cancelText,
  locale,
  onConfirm,
  onCancel,
}: DatePickerDialogProps) {
  const header = useTitleHeader(title);
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      date={date}
      // iOS only; Android's calendar follows the device's language.
      locale={locale}
      // Android shows a title only in the Material 3 dialog.
      design="material"
      title={title}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
      customHeaderIOS={header}
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      onConfirm={(chosen) => onConfirm(localMidnight(chosen))}
      onCancel={onCancel}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    padding: 14,
    color: colors.text,
  },
});
