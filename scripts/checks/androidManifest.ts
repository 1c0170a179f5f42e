// Checks the AndroidManifest.xml that `expo prebuild` generates: it asks for no permission
// outside androidPermissions.json, Firebase shows background messages on the app's channel, and
// a debug build is a development build (`npm run native` opens it, not Expo Go).
import { AndroidConfig } from 'expo/config-plugins';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Each permission the Android app may ask for, with the feature that uses it. */
export type PermissionAllowList = Record<string, string>;

export const PUSH_CHANNEL_ID = 'kelvorina';
const DEFAULT_CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';
// expo-dev-client's launcher opens the development server's links under this scheme.
const DEV_LAUNCHER_SCHEME = 'exp+kelvorina';

export function readAllowList(
  file = join(__dirname, 'androidPermissions.json'),
): PermissionAllowList {
  return JSON.parse(readFileSync(file, 'utf8')) as PermissionAllowList;
}

/** The permissions the manifest asks for; a blocked one (`tools:node="remove"`) asks for none. */
export function requestedPermissions(manifest: AndroidManifest): string[] {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  return entries
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name'])
    .filter((name): name is string => typeof name === 'string');
}

/** What is wrong with the manifest; empty when the store and the push messages are served. */
export function androidManifestFaults(
  manifest: AndroidManifest,
  allowed: PermissionAllowList = readAllowList(),
): string[] {
  const faults = requestedPermissions(manifest)
    .filter((permission) => !Object.hasOwn(allowed, permission))
    .map((permission) => `the manifest asks for ${permission}, which is not in the allow-list`);
  const channel = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    DEFAULT_CHANNEL_KEY,
  );
  if (channel !== PUSH_CHANNEL_ID) {
    faults.push(`Firebase's default channel is ${channel ?? 'not set'}, not "${PUSH_CHANNEL_ID}"`);
  }
  if (!AndroidConfig.Scheme.hasScheme(DEV_LAUNCHER_SCHEME, manifest)) {
    faults.push(`no development build: nothing opens ${DEV_LAUNCHER_SCHEME}: links`);
  }
  return faults;
}

async function main(manifestFile: string | undefined): Promise<void> {
  if (!manifestFile) throw new Error('Usage: androidManifest.ts ANDROID_MANIFEST');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const faults = androidManifestFaults(manifest);
  for (const fault of faults) console.error(`check:native: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(
    `check:native: the manifest asks only for allowed permissions; background pushes use "${PUSH_CHANNEL_ID}"; the debug build is a development build`,
  );
}

if (require.main === module) void main(process.argv[2]);
