// Helpers for the account screens' component tests.
import { fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { startStubService, type StubService } from '@test/stubService';
import { keyValueStore } from '@/platform/keyValueStore';
import { ApiClient } from '@/service/ApiClient';
import { LocalStore } from '@/shell/session/LocalStore';
import { onRootSwitch, type RootSide } from '@/shell/session/rootSwitch';

export const LOGIN = 'POST /v1/api//login';
export const PUSH_TOKEN = 'POST /v1/api//firebasetoken';
export const hideLaunchScreen = SplashScreen.hideAsync as jest.Mock;

/** A login test starts on a device with nothing stored and a token "before" (nobody signs in: the stores start afresh). */
export async function startOnCleanDevice(): Promise<void> {
  await keyValueStore.clear();
  await LocalStore.removePassword();
  await LocalStore.removeToken();
  ApiClient.newToken('before');
  hideLaunchScreen.mockClear();
}

export interface LoginTest {
  service: StubService;
  /** The sides the app's root has switched to, in order, until `stopListening`. */
  sides: RootSide[];
  stopListening: () => void;
}

/** A login test's start: the stub service, which takes the push token, on a clean device. */
export async function startLoginTest(): Promise<LoginTest> {
  const service = await startStubService();
  service.reply(PUSH_TOKEN, { data: null });
  await startOnCleanDevice();
  const sides: RootSide[] = [];
  return { service, sides, stopListening: onRootSwitch((side) => sides.push(side)) };
}

export function type(placeholder: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

export function press(title: string): void {
  fireEvent.press(screen.getByRole('button', { name: title }));
}
