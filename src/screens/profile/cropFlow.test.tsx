// The photo actions of both profile screens with the real picker module and the real cropper:
// what "Kapat" and "Kırp ve Kaydet" send.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import { deferred } from '@test/deferred';
import { pressInAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import { afterLaterRequest } from '@test/settle';
import type { StubService } from '@test/stubService';
import { uploadFiles } from '@/platform/uploadFile/uploadFile';
import type { GetOutcome } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import type { UploadForm, UploadProgress } from '@/service/uploadForm';
import { cropAsShown, pictureLoads } from './cropper/cropperTesting';
import { EditProfile } from './EditProfile';
import {
  PROFIL,
  renderProfile,
  signInActor,
  startOnEmptyDevice,
  startOnProfile,
  TIMELINE,
} from './profileTesting';
import { BUSY_TEXT, CLOSE_CROPPER, CROPPER_TITLE } from '@test/expected';

jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

const SHOT = { uri: 'file:///picked/shot.jpg', width: 1200, height: 800 };

let service: StubService;

beforeEach(async () => {
  service = await startOnEmptyDevice();
  (ExpoImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [SHOT],
  });
  // Node's FormData cannot stream a device file by its uri: the part carries its address.
  jest.spyOn(uploadFiles, 'appendFilePart').mockImplementation((form, part) => {
    const bytes = new File([`bytes of ${part.file.uri}`], part.fileName, {
      type: part.contentType,
    });
    form.append(part.field, bytes);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

const uploads = () => [...service.requestsTo(PROFIL), ...service.requestsTo(TIMELINE)];

async function openProfile() {
  signInActor();
  await renderProfile(service, { roles: { data: [] }, images: { data: [] } });
}

async function openEditor() {
  signInActor();
  renderAbove(EditProfile, 'Profile', { name: 'EditProfile' });
  await act(async () => undefined);
}

const START = {
  'the profile photo on Profile': async () => {
    await openProfile();
    startOnProfile.profilePhoto();
  },
  'a timeline photo on Profile': async () => {
    await openProfile();
    startOnProfile.timelinePhoto();
  },
  'the profile photo in the editor': async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Profil resmini değiştir' }));
  },
};

describe.each(Object.entries(START))('%s', (_name, start) => {
  test('"Galeri" opens the cropper on the picked picture; "Kapat" sends nothing', async () => {
    await start();
    pressInAlert('Galeri');

    expect(await screen.findByText(CROPPER_TITLE)).toBeTruthy();
    expect(screen.getByTestId('crop-picture').props.source).toEqual({ uri: SHOT.uri });
    pictureLoads();
    fireEvent.press(screen.getByRole('button', { name: CLOSE_CROPPER }));
    await waitFor(() => expect(screen.queryByText(CROPPER_TITLE)).toBeNull());
    await afterLaterRequest(service);

    expect(screen.queryByText(BUSY_TEXT)).toBeNull();
    expect(uploads()).toEqual([]);
  });

  test('"Kırp ve Kaydet" sends the cropper\'s JPEG as the one part', async () => {
    await start();
    pressInAlert('Galeri');
    await cropAsShown();

    await waitFor(() => expect(uploads()).toHaveLength(1));
    const [request] = uploads();
    const part = request.path.endsWith('/timeline/') ? 'timeline' : 'image';
    expect(request.body).toContain(
      `Content-Disposition: form-data; name="${part}"; filename="${part}"\r\n` +
        // Where the image manipulator saved the crop.
        'Content-Type: image/jpeg\r\n\r\nbytes of file:///manipulated.jpg',
    );
    expect(request.body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(screen.queryByText(CROPPER_TITLE)).toBeNull();
  });
});

test('the editor shows the photo upload under its header from %0 to the answer', async () => {
  const answer = deferred<GetOutcome>();
  let onProgress: UploadProgress = () => undefined;
  jest
    .spyOn(ApiClient, 'ProfileUpload')
    .mockImplementation((_form: UploadForm, listener?: UploadProgress) => {
      onProgress = listener!;
      return answer.promise;
    });
  await START['the profile photo in the editor']();
  pressInAlert('Galeri');
  await cropAsShown();

  expect(screen.getByText('Profil fotoğrafı yükleniyor… %0')).toBeTruthy();
  act(() => onProgress(21, 50));
  expect(screen.getByText('Profil fotoğrafı yükleniyor… %42')).toBeTruthy();
  expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(42);

  await act(async () => answer.resolve({ data: 'http://media.test/new.jpg' }));
  expect(screen.queryByText(/yükleniyor… %/)).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('Profil resmi yüklendi.')).toBeTruthy();
});
