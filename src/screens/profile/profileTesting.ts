// Helpers for the Profile screen's component tests.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/renderScreen';
import { startStubService, type StubService } from '@test/stubService';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { keyValueStore } from '@/platform/keyValueStore';
import type { PickedPicture } from '@/platform/imagePicker/types';
import type { PickedFile } from '@/platform/uploadFile/types';
import { videoPicker } from '@/platform/videoPicker/videoPicker';
import { ApiClient } from '@/service/ApiClient';
import type { ImageRecord, RoleRecord, UserRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { cropPhoto } from './cropper/cropPhoto';
import { Profile } from './Profile';

/** What the pickers give when the actor picks a photo or a video, and the cropper's JPEG. */
export const SHOT: PickedPicture = {
  uri: 'file:///shot.jpg',
  width: 1200,
  height: 800,
  release: () => undefined,
};
export const PICTURE: PickedFile = { uri: 'file:///x.jpg', mimeType: 'image/jpeg' };
export const VIDEO: PickedFile = { uri: 'file:///clip.mp4', mimeType: 'video/mp4' };

/**
 * For a test file that routes the pickers to `@test/pickers` and mocks the cropper: each test
 * starts with the actor picking SHOT or VIDEO and the cropper handing back PICTURE.
 */
export function resetMediaMocks(): void {
  jest.mocked(imagePicker.pickPhoto).mockReset().mockResolvedValue(SHOT);
  jest.mocked(cropPhoto).mockReset().mockResolvedValue(PICTURE);
  jest.mocked(videoPicker.pickVideo).mockReset().mockResolvedValue(VIDEO);
}

// The service routes of the profile screens.
export const ROLES = 'GET /v1/api//video/';
export const IMAGES = 'GET /v1/api//images/';
export const SKILLS = 'GET /v1/api//enums/ActorSkill';
export const CITIES = 'GET /v1/api//city/';
// The profile photo upload and the profile save share their path.
export const PROFIL = 'POST /v1/api//profil/';
export const TIMELINE = 'POST /v1/api//timeline/';
export const REMOVE_TIMELINE = 'POST /v1/api//removetimeline/';
export const PRESENTATION = 'POST /v1/api//presentationvideo/';
export const MIMIC = 'POST /v1/api//mimicvideo/';
export const PRESENTATION_DELETE = 'GET /v1/api//presentationdelete/';
export const MIMIC_DELETE = 'GET /v1/api//mimicdelete/';
export const EDUCATION_SAVE = 'POST /v1/api//education/';
export const entryRemoval = (entryId: number) => `GET /v1/api//educationdelete/${entryId}`;

export const photo = (id: number): ImageRecord => ({
  ImageId: id,
  ImagePath: `http://media.test/timeline-${id}.jpg`,
});

export const role = (id: number): RoleRecord => ({
  o_id: 100 + id,
  OrderDetailId: 200 + id,
  v_id: id,
  v_path: `http://media.test/role-${id}.mp4`,
  o_header: `proje ${id}`,
  o_scenario: `Senaryo metni ${id}`,
  o_imagepath: `http://media.test/project-${id}.jpg`,
  o_createdate: `0${id}.02.2025`,
  v_update: `1${id}.02.2025`,
});

/** A signed-in actor whose stored name is lower-case, as some accounts are. */
export function signInActor(changes: Partial<UserRecord['result']> = {}): UserRecord {
  const user: UserRecord = {
    Token: 'tok-7',
    result: {
      u_id: 7,
      u_name: 'ali',
      u_surname: 'yılmaz',
      u_imgpath: 'http://media.test/profile.jpg',
      AjansName: 'yıldız Ajans',
      u_website: 'www.aliyilmaz.com.tr',
      roleCount: 3,
      imageCount: 4,
      interviewCount: 2,
      PresentationPath: '',
      MimicPath: '',
      ...changes,
    },
  };
  SessionService.newUser(user);
  return user;
}

export const PROFILE_ROUTES = {
  name: 'Profile',
  otherRoutes: ['EditProfile', 'ImageGallery', 'VideoView', 'RoleDetail'],
  drawerEntries: ['Home', 'Settings'],
};

/** Renders Profile and waits until both creation requests have completed (answered or not). */
export async function renderProfile(
  service: StubService,
  answers: { roles?: unknown; images?: unknown },
) {
  if ('roles' in answers) service.reply(ROLES, answers.roles);
  if ('images' in answers) service.reply(IMAGES, answers.images);
  const roles = jest.spyOn(ApiClient, 'GetMyRoles');
  const images = jest.spyOn(ApiClient, 'GetImages');
  const rendered = renderScreen(Profile, PROFILE_ROUTES);
  await act(async () => {
    await Promise.all([roles.mock.results[0]?.value, images.mock.results[0]?.value]);
  });
  roles.mockRestore();
  images.mockRestore();
  return rendered;
}

/** A stub service for a device with nothing stored and nobody signed in. */
export async function startOnEmptyDevice(): Promise<StubService> {
  const service = await startStubService();
  await keyValueStore.clear();
  return service;
}

const pressText = (text: string) => fireEvent.press(screen.getByText(text));

/** Each media action of Profile as a person starts it, with photos 1 and 2 on the screen. */
export const startOnProfile = {
  profilePhoto: () => fireEvent.press(screen.getByLabelText('Profil fotoğrafı')),
  timelinePhoto: () => {
    fireEvent.press(screen.getByLabelText('Medya işlemleri'));
    pressText('Fotoğraf Ekle');
  },
  longPress: () => fireEvent(screen.getByLabelText('Fotoğraf 2 / 2'), 'longPress'),
  // A screen reader offers the long press among the photo's actions.
  longPressAction: () =>
    fireEvent(screen.getByLabelText('Fotoğraf 2 / 2'), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    }),
  presentation: () => pressText('Tanıtım Videosu'),
  mimic: () => pressText('Mimik Videosu'),
};

export const noticeShows = (text: string) => screen.queryByText(text) !== null;

export const currentParams = (rendered: ReturnType<typeof renderScreen>) =>
  rendered.navigation.getCurrentRoute()?.params;
