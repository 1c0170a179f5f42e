/*
 * Feeds androidManifestFaults small manifests put together from XML snippets, then checks the
 * repository's real allow-list against the app config. The helpers return text, and manifest()
 * wraps it in a document, writes it to a temporary file and parses it. Each failing case keeps the
 * other parts valid, so that the expected list holds a single fault.
 */
import { AndroidConfig } from 'expo/config-plugins';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../../app.config';
import { androidManifestFaults, PUSH_CHANNEL_ID, readAllowList } from './androidManifest';

/**
 * Only the keys matter to the check; the values say which feature uses the permission.
 */
const ALLOWED = {
  'android.permission.CAMERA': 'camera',
  'android.permission.INTERNET': 'service',
};

let dir: string;
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'manifest-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A blocked entry stays in the manifest with tools:node="remove", and requestedPermissions filters
 * it out by that mark.
 */
const permission = (name: string, blocked = false) =>
  `<uses-permission android:name="${name}"${blocked ? ' tools:node="remove"' : ''}/>`;
const channel = (id: string) =>
  `<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${id}"/>`;

const launcher = (
  schemes: string[],
) => `<activity android:name=".MainActivity" android:launchMode="singleTask"><intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  ${schemes.map((scheme) => `<data android:scheme="${scheme}"/>`).join('')}
</intent-filter></activity>`;
/**
 * The check looks for exp+kelvorina; the app's own scheme beside it is not enough, as the last
 * case of this group shows.
 */
const DEVELOPMENT_BUILD = launcher(['kelvorina', 'exp+kelvorina']);

/** A manifest as prebuild writes it, read by the same reader the config plugins use. */
async function manifest(
  permissions: string[],
  application = channel(PUSH_CHANNEL_ID) + DEVELOPMENT_BUILD,
) {
  // Every call overwrites this one file, so a test awaits its parsed manifest before another is
  // written.
  const file = join(dir, 'AndroidManifest.xml');
  writeFileSync(
    file,
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication">${application}</application>
</manifest>`,
  );
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

describe('the generated Android manifest', () => {
  it('passes with allowed permissions, blocked ones and the channel', async () => {
    const generated = await manifest([
      permission('android.permission.CAMERA'),
      permission('android.permission.INTERNET'),
      permission('android.permission.READ_MEDIA_IMAGES', true),
      permission('android.permission.SYSTEM_ALERT_WINDOW', true),
    ]);
    expect(androidManifestFaults(generated, ALLOWED)).toEqual([]);
  });

  // The third case uses a different element name, which the parser keeps under its own key;
  // requestedPermissions joins both lists.
  it.each([
    ['a media permission', permission('android.permission.READ_MEDIA_VIDEO')],
    ['the microphone', permission('android.permission.RECORD_AUDIO')],
    [
      'a permission asked for from Android 6 on',
      '<uses-permission-sdk-23 android:name="android.permission.RECORD_AUDIO"/>',
    ],
  ])('fails on %s outside the allow-list', async (_what, entry) => {
    // CAMERA is in ALLOWED, so the one fault expected below must come from the added entry.
    const generated = await manifest([permission('android.permission.CAMERA'), entry]);
    expect(androidManifestFaults(generated, ALLOWED)).toEqual([
      expect.stringMatching(/asks for android\.permission\.(READ_MEDIA_VIDEO|RECORD_AUDIO)/),
    ]);
  });

  // With no meta-data at all the fault reads "not set"; with another channel it quotes the id that
  // was found.
  it.each([
    ['missing', '', /not set/],
    ['another', channel('fcm_fallback_notification_channel'), /fcm_fallback/],
  ])('fails when the default channel is %s', async (_what, meta, message) => {
    // The development build stays in, or a missing scheme would add a second fault to the list.
    const generated = await manifest(
      [permission('android.permission.CAMERA')],
      meta + DEVELOPMENT_BUILD,
    );
    expect(androidManifestFaults(generated, ALLOWED)).toEqual([expect.stringMatching(message)]);
  });

  it('fails when no development build opens the dev server links', async () => {
    // An empty permission list also covers a manifest without any uses-permission element.
    const generated = await manifest([], channel(PUSH_CHANNEL_ID) + launcher(['kelvorina']));
    expect(androidManifestFaults(generated, ALLOWED)).toEqual([
      expect.stringMatching(/no development build/),
    ]);
  });
});

describe('the allow-list kept in the repository', () => {
  const allowed = Object.keys(readAllowList());
  const android = appConfig.android!;

  it('holds every permission the app config asks for, and none that it blocks', () => {
    // This goes one way only: the allow-list may hold names that the config does not ask for, but
    // not the reverse.
    expect(allowed).toEqual(expect.arrayContaining(android.permissions!));
    expect(android.blockedPermissions!.filter((blocked) => allowed.includes(blocked))).toEqual([]);
  });
});
