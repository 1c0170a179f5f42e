// A camera or gallery that cannot be opened (no app answers the intent, the activity is gone)
// rejects the picker's promise; the actor is told instead of seeing nothing happen.
import { act, render } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import { pressInAlert, shownAlert } from '@test/dialogs';
import { DialogHost } from '@/platform/dialogs/dialogs';
import { videoPicker } from '@/platform/videoPicker/videoPicker';
import { imagePicker } from './imagePicker';

const picker = jest.mocked(ExpoImagePicker);

type Pick = () => Promise<unknown>;

describe.each<[string, jest.Mock, Pick, string]>([
  [
    '"Fotoğraf Çek"',
    picker.launchCameraAsync,
    () => imagePicker.pickPhoto('camera'),
    'Kamera açılamadı.',
  ],
  [
    '"Video Çek"',
    picker.launchCameraAsync,
    () => videoPicker.pickVideo('frontCamera', 'medium'),
    'Kamera açılamadı.',
  ],
  [
    '"Galeri" for a photo',
    picker.launchImageLibraryAsync,
    () => imagePicker.pickPhoto('library'),
    'Galeri açılamadı.',
  ],
  [
    '"Galeri" for a video',
    picker.launchImageLibraryAsync,
    () => videoPicker.pickVideo('library', 'high'),
    'Galeri açılamadı.',
  ],
])('%s that cannot be opened', (_name, launch, pick, text) => {
  it('says so under "Uyarı!" with "Tamam", and gives nothing', async () => {
    render(<DialogHost />);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    launch.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));

    expect(await act(pick)).toBeNull();

    expect(shownAlert()).toEqual({ title: 'Uyarı!', message: text, buttons: ['Tamam'] });
    act(() => pressInAlert('Tamam'));
    expect(shownAlert()).toBeNull();
  });

  it('says nothing when the actor only cancelled', async () => {
    render(<DialogHost />);
    launch.mockResolvedValueOnce({ canceled: true, assets: null });

    expect(await act(pick)).toBeNull();
    expect(shownAlert()).toBeNull();
  });
});
