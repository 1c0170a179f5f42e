// Helpers for the Profile screen's component tests.
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/renderScreen';
import type { StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import type { PickedPicture } from '@/platform/imagePicker/types';
import type { PickedFile } from '@/platform/uploadFile/types';
import type { ImageRecord, RoleRecord, UserRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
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

export const ROLES = 'GET /v1/api//video/';
export const IMAGES = 'GET /v1/api//images/';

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

export const noticeShows = (text: string) => screen.queryByText(text) !== null;

export const currentParams = (rendered: ReturnType<typeof renderScreen>) =>
  rendered.navigation.getCurrentRoute()?.params;
