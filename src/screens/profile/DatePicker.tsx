import { useEffect } from 'react';

import type { DatePickerDialogProps } from '@/platform/datePicker/types';
import { codeOnDemand } from '@/screens/shared/codeOnDemand';

const datePicker = codeOnDemand('The date picker', () =>
  import('@/platform/datePicker/DatePickerDialog').then(({ DatePickerDialog }) => DatePickerDialog),
);

/** The birth date's picker, whose code comes when the editor first opens. */
export function DatePicker(props: DatePickerDialogProps) {
  useEffect(() => void datePicker.load(), []);
  return props.visible || datePicker.loaded() ? <datePicker.Component {...props} /> : null;
}
