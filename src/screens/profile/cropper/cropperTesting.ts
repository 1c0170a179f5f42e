// Driving the photo cropper in component tests, where pictures never load by themselves.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CROP_AND_SAVE } from '@test/expected';

/** The picture has loaded; the cropper takes its buttons. */
export function pictureLoads(): void {
  fireEvent(screen.getByTestId('crop-picture'), 'load');
}

/** Loads the picture and crops it as it stands under the frame. */
export async function cropAsShown(): Promise<void> {
  await screen.findByTestId('crop-picture');
  pictureLoads();
  fireEvent.press(screen.getByRole('button', { name: CROP_AND_SAVE }));
  await act(async () => undefined);
}
