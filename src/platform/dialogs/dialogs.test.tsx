import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { backButton, pressBack } from '@test/backButton';
import { backdrop } from '@test/dialogs';
import { DialogHost, showAlert } from './dialogs';

jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

function show(...args: Parameters<typeof showAlert>) {
  act(() => showAlert(...args));
}

// The alert's own buttons, in drawing order.
function alertButtons(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.+/).props.children as string);
}

// As a finger does it: a disabled backdrop takes no press.
const tapBackdrop = () => userEvent.press(backdrop());
const backGesture = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('DialogHost', () => {
  beforeEach(() => {
    render(
      <>
        <Text>Ekran</Text>
        <DialogHost />
      </>,
    );
  });

  it('draws title, message and all four buttons in the given order; a press runs only its own', () => {
    const pressed: string[] = [];
    const button = (text: string) => ({ text, onPress: () => pressed.push(text) });
    show('Seçiniz', 'Ne yapmak istersiniz?', [
      button('Gör'),
      button('Sil'),
      button('Düzenle'),
      button('Kapat'),
    ]);

    expect(screen.getByText('Seçiniz')).toBeTruthy();
    expect(screen.getByText('Ne yapmak istersiniz?')).toBeTruthy();
    expect(alertButtons()).toEqual(['Gör', 'Sil', 'Düzenle', 'Kapat']);

    fireEvent.press(screen.getByText('Düzenle'));
    expect(pressed).toEqual(['Düzenle']);
    expect(screen.queryByText('Seçiniz')).toBeNull();
  });

  it('offers "Tamam" when no buttons are given', () => {
    show('Uyarı!', 'Bir hata oluştu');
    expect(alertButtons()).toEqual(['Tamam']);

    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByText('Bir hata oluştu')).toBeNull();
  });

  it.each([
    ['a backdrop tap', tapBackdrop],
    ['the back gesture', backGesture],
    ['a back press', () => act(() => void pressBack())],
  ])(
    'closes a cancelable alert on %s, running the cancel button and onDismiss once',
    async (_way, dismiss) => {
      const onCancel = jest.fn();
      const onConfirm = jest.fn();
      const onDismiss = jest.fn();
      show(
        'Önemli Uyarı!!',
        'Silinsin mi?',
        [
          { text: 'Sil', onPress: onConfirm },
          { text: 'Kapat', style: 'cancel', onPress: onCancel },
        ],
        { onDismiss },
      );

      await dismiss();

      expect(screen.queryByText('Silinsin mi?')).toBeNull();
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a backdrop tap', tapBackdrop],
    ['the back gesture', backGesture],
    ['a back press', () => act(() => void pressBack())],
  ])('keeps an alert that is not cancelable on %s', async (_way, dismiss) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    show('Uyarı!', 'Geçersiz e-posta', [{ text: 'Tamam', onPress }], {
      cancelable: false,
      onDismiss,
    });

    await dismiss();

    expect(screen.getByText('Geçersiz e-posta')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Tamam'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Geçersiz e-posta')).toBeNull();
  });

  it('shows a second alert only after the first has closed', () => {
    show('Birinci', undefined, [{ text: 'Tamam' }]);
    show('İkinci', undefined, [{ text: 'Peki' }]);

    expect(screen.getByText('Birinci')).toBeTruthy();
    expect(screen.queryByText('İkinci')).toBeNull();

    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.getByText('İkinci')).toBeTruthy();
  });

  it('shows an alert that a button opens after the one it closes', () => {
    show('Soru', undefined, [
      { text: 'Evet', onPress: () => showAlert('Başarılı!', 'Kaydedildi') },
    ]);

    fireEvent.press(screen.getByText('Evet'));

    expect(screen.queryByText('Soru')).toBeNull();
    expect(screen.getByText('Kaydedildi')).toBeTruthy();
  });

  it("takes the back press while shown, so the screen's own handler does not get it", () => {
    const screenHandler = jest.fn(() => true);
    const remove = backButton.addBackHandler(screenHandler);
    show('Uyarı!', 'Bekleyin', [{ text: 'Tamam' }], { cancelable: false });

    act(() => void pressBack());
    expect(screenHandler).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Tamam'));
    act(() => void pressBack());
    expect(screenHandler).toHaveBeenCalledTimes(1);
    remove();
  });
});
