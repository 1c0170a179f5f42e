export interface DatePickerDialogProps {
  visible: boolean;
  /** The date the picker opens on. */
  date: Date;
  title: string;
  confirmText: string;
  cancelText: string;
  locale: string;
  /** The chosen calendar day, as local midnight of that day. */
  onConfirm(date: Date): void;
  onCancel(): void;
}
