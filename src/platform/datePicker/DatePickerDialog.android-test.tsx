// The date picker as Android opens it: the native dialog, with the app's title and buttons.
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { DatePickerDialog } from './DatePickerDialog';

const PICKERS = '@react-native-community/datetimepicker/src/specs/';
/**
 * Fetches the mocked `open` of a native picker module, so a test can decide what the dialog
 * answers and see what it was given.
 */
const openPicker = (name: string) =>
  jest.requireMock<{ default: { open: jest.Mock } }>(`${PICKERS}${name}`).default.open;
const materialDialog = openPicker('NativeModuleMaterialDatePicker');
const classicDialog = openPicker('NativeModuleDatePicker');

async function openDialog(answer: object) {
  // The answer must be queued before rendering, because the picker opens as soon as it is mounted
  // visible. It serves one opening only.
  materialDialog.mockResolvedValueOnce(answer);
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  // The Android picker draws nothing in the app's tree; the View gives the renderer a root.
  render(
    <View>
      <DatePickerDialog
        visible
        date={new Date(1990, 5, 15)}
        title="Seçiniz"
        confirmText="Kaydet"
        cancelText="Kapat"
        locale="tr"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </View>,
  );
  // The dialog's answer arrives through a promise; awaiting an async act lets it settle, so the
  // callbacks have run before they are returned.
  await act(async () => undefined);
  return { onConfirm, onCancel };
}

describe('the Android date picker', () => {
  it('opens the Material dialog with the title and the button texts', async () => {
    // The answer itself does not matter here; it only lets the opening finish.
    await openDialog({ action: 'dismissedAction' });

    expect(classicDialog).not.toHaveBeenCalled();
    expect(materialDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Seçiniz',
        value: new Date(1990, 5, 15).getTime(),
        dialogButtons: expect.objectContaining({
          positive: expect.objectContaining({ label: 'Kaydet' }),
          negative: expect.objectContaining({ label: 'Kapat' }),
        }),
      }),
    );
  });

  it('confirms the chosen day as local midnight, and a dismissal cancels', async () => {
    // The dialog answers noon on 3 November 1987 (months count from 0), and the component cuts
    // that to 00:00 of the same local day.
    const chosen = await openDialog({
      action: 'dateSetAction',
      timestamp: new Date(1987, 10, 3, 12, 0).getTime(),
      utcOffset: 0,
    });
    expect(chosen.onConfirm).toHaveBeenCalledWith(new Date(1987, 10, 3));
    expect(chosen.onCancel).not.toHaveBeenCalled();

    // Each opening gets new callback mocks, so the confirmation above does not count here.
    const dismissed = await openDialog({ action: 'dismissedAction' });
    expect(dismissed.onCancel).toHaveBeenCalledTimes(1);
    expect(dismissed.onConfirm).not.toHaveBeenCalled();
  });
});
