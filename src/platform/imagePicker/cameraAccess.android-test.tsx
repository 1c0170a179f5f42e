import { act, render } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { pressInAlert, shownAlert } from '@test/dialogs';
import { DialogHost } from '@/platform/dialogs/dialogs';
import { videoPicker } from '@/platform/videoPicker/videoPicker';
import { imagePicker } from './imagePicker';
import { CAMERA_REFUSED_TEXT, CAMERA_REFUSED_TITLE, OPEN_SETTINGS } from '@test/expected';

const picker = jest.mocked(ExpoImagePicker);

function refuseCamera(canAskAgain: boolean) {
  picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
    granted: false,
    canAskAgain,
  } as ExpoImagePicker.CameraPermissionResponse);
}

const cameraButtons: [string, () => Promise<unknown>][] = [
  ['"Fotoğraf Çek"', () => imagePicker.pickPhoto('camera')],
  ['"Video Çek"', () => videoPicker.pickVideo('frontCamera', 'medium')],
];

describe.each(cameraButtons)('%s with the camera refused', (_name, pick) => {
  beforeEach(() => {
    picker.launchCameraAsync.mockClear();
    render(<DialogHost />);
  });

  it('for good, says why and offers the system settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    refuseCamera(false);

    expect(await act(pick)).toBeNull();

    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(shownAlert()).toEqual({
      title: CAMERA_REFUSED_TITLE,
      message: CAMERA_REFUSED_TEXT,
      buttons: ['Kapat', OPEN_SETTINGS],
    });
    act(() => pressInAlert(OPEN_SETTINGS));
    expect(openSettings).toHaveBeenCalled();
  });

  it('just now, in the system question, opens nothing and says nothing more', async () => {
    refuseCamera(true);

    expect(await act(pick)).toBeNull();

    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(shownAlert()).toBeNull();
  });
});
