import { AndroidConfig } from 'expo/config-plugins';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withReleaseSigningGradle } from '../../plugins/withReleaseSigning';
import {
  asksMaterialDesign,
  NATIVE_REQUIREMENTS,
  nativeRequirementFaults,
  staleRequirements,
  type GeneratedProject,
} from './nativeRequirements';

let dir: string;
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'native-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function write(name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

/** A styles.xml as prebuild writes it, read by the reader the config plugins use. */
function styles(parent: string) {
  const path = write(
    'styles.xml',
    `<resources><style name="AppTheme" parent="${parent}"><item name="colorPrimary">@color/colorPrimary</item></style></resources>`,
  );
  return AndroidConfig.Styles.readStylesXMLAsync({ path });
}

const captureQuery = (action: string) =>
  `<queries><intent><action android:name="android.intent.action.VIEW"/></intent><intent><action android:name="${action}"/></intent></queries>`;

function manifest(queries: string) {
  const file = write(
    'AndroidManifest.xml',
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${queries}<application/></manifest>`,
  );
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

// The part of the template's app/build.gradle that signs.
const TEMPLATE_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyAlias 'androiddebugkey'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

async function project(overrides: Partial<GeneratedProject> = {}): Promise<GeneratedProject> {
  return {
    styles: await styles('Theme.Material3.DayNight.NoActionBar'),
    manifest: await manifest(captureQuery('android.media.action.VIDEO_CAPTURE')),
    appGradle: withReleaseSigningGradle(TEMPLATE_GRADLE),
    asksMaterialDesign: true,
    ...overrides,
  };
}

describe('the native requirements on a generated project', () => {
  it('hold for the project the app plugins make', async () => {
    expect(nativeRequirementFaults(await project())).toEqual([]);
  });

  it.each([
    ['the Material picker under an AppCompat theme', 'Theme.AppCompat.DayNight.NoActionBar', true],
    [
      'the Material picker under a Material Components theme',
      'Theme.MaterialComponents.DayNight',
      true,
    ],
  ])('fail on %s', async (_what, parent, material) => {
    const faults = nativeRequirementFaults(
      await project({ styles: await styles(parent), asksMaterialDesign: material }),
    );
    expect(faults).toEqual([
      expect.stringMatching(new RegExp(`^@react-native-community/datetimepicker: .*${parent}`)),
    ]);
  });

  it('let the default picker live under an AppCompat theme', async () => {
    const appCompat = await styles('Theme.AppCompat.DayNight.NoActionBar');
    expect(
      nativeRequirementFaults(await project({ styles: appCompat, asksMaterialDesign: false })),
    ).toEqual([]);
  });

  it("fail when only the picker library's own video capture entry is queried", async () => {
    const libraryOnly = await manifest(captureQuery('android.media.action.ACTION_VIDEO_CAPTURE'));
    expect(nativeRequirementFaults(await project({ manifest: libraryOnly }))).toEqual([
      expect.stringMatching(/^expo-image-picker: .*android\.media\.action\.VIDEO_CAPTURE/),
    ]);
  });

  it("fail on the template's release build signed with the debug keystore", async () => {
    expect(nativeRequirementFaults(await project({ appGradle: TEMPLATE_GRADLE }))).toEqual([
      'react-native: the release build type signs with signingConfigs.debug, not signingConfigs.release',
      'react-native: Gradle does not refuse a release build without its key and Firebase file',
    ]);
  });
});

describe('the release signing plugin', () => {
  const gradle = withReleaseSigningGradle(TEMPLATE_GRADLE);

  it('signs the release build with the upload key the settings name, and the debug build as before', () => {
    expect(gradle).toMatch(
      /release \{\s*if \(releaseSetting\('KELVORINA_UPLOAD_STORE_FILE'\)\) \{\s*storeFile file\(releaseSetting\('KELVORINA_UPLOAD_STORE_FILE'\)\)/,
    );
    expect(gradle).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    // Passwords are read when Gradle signs; none is written into the project.
    expect(gradle).toMatch(/storePassword releaseSetting\('KELVORINA_UPLOAD_STORE_PASSWORD'\)/);
    expect(gradle).not.toMatch(/(store|key)Password\s+'/);
  });

  it('changes nothing a second time', () => {
    expect(withReleaseSigningGradle(gradle)).toBe(gradle);
  });

  it('refuses a template it does not know', () => {
    expect(() => withReleaseSigningGradle('android {\n}\n')).toThrow(/signingConfigs block/);
  });
});

describe('the table of requirements', () => {
  it('holds each row against the version installed now', () => {
    expect(staleRequirements(NATIVE_REQUIREMENTS)).toEqual([]);
  });

  it('asks for a row to be read again after its library changed version', () => {
    const versionOf = (library: string) => (library === 'expo-image-picker' ? '58.0.0' : 'x');
    const stale = staleRequirements(
      NATIVE_REQUIREMENTS.filter((row) => row.library === 'expo-image-picker'),
      versionOf,
    );
    expect(stale).toEqual([
      'expo-image-picker is 58.0.0, the requirement was read in 57.0.22: read it again',
    ]);
  });
});

describe('whether the app opens the Material date picker', () => {
  const source = (files: Record<string, string>) => {
    const src = mkdtempSync(join(dir, 'src-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(src, name, '..'), { recursive: true });
      writeFileSync(join(src, name), text);
    }
    return src;
  };

  it.each([
    ['a native component', { 'platform/Picker.tsx': '<Modal design="material" />' }, true],
    ['only the browser file', { 'platform/Picker.web.tsx': '<Modal design="material" />' }, false],
    ['only a test', { 'platform/Picker.test.tsx': '<Modal design="material" />' }, false],
    ['the default design', { 'platform/Picker.tsx': '<Modal design="default" />' }, false],
  ])('is read from %s', (_what, files, expected) => {
    expect(asksMaterialDesign(source(files))).toBe(expected);
  });
});
