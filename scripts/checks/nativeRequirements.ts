// The native libraries' documented requirements, each checked on the Android project that
// `expo prebuild` generates. A row names the version it was read in: when the installed
// version differs, the check fails until someone has read the requirement again.
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ResourceXML = AndroidConfig.Resources.ResourceXML;

const ROOT = join(__dirname, '..', '..');

/** What of the generated project the requirements look at. */
export interface GeneratedProject {
  styles: ResourceXML;
  manifest: AndroidManifest;
  /** android/app/build.gradle */
  appGradle: string;
  /** Whether the app's own code opens the Material 3 date picker. */
  asksMaterialDesign: boolean;
}

export interface NativeRequirement {
  library: string;
  version: string;
  requirement: string;
  /** Where the library states it. */
  statedIn: string;
  faults(project: GeneratedProject): string[];
}

const VIDEO_CAPTURE = 'android.media.action.VIDEO_CAPTURE';
const MATERIAL3 = /^Theme\.Material3\./;

export function appThemeParent(styles: ResourceXML): string | undefined {
  const { name } = AndroidConfig.Styles.getAppThemeGroup();
  return styles.resources.style?.find((style) => style.$.name === name)?.$.parent;
}

export function queriesForAction(manifest: AndroidManifest, action: string): boolean {
  return (manifest.manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((entry) => entry.$['android:name'] === action),
    ),
  );
}

/** The `signingConfig` line of the release build type, if any. */
export function releaseSigningConfig(appGradle: string): string | undefined {
  const buildTypes = appGradle.slice(appGradle.indexOf('buildTypes {'));
  return /release \{[^}]*?signingConfig (signingConfigs\.\w+)/.exec(buildTypes)?.[1];
}

export const NATIVE_REQUIREMENTS: NativeRequirement[] = [
  {
    library: '@react-native-community/datetimepicker',
    version: '9.1.0',
    requirement:
      'design="material" needs an app theme that inherits from Theme.Material3 (the dialog reads materialCalendarTheme from the activity theme)',
    statedIn: 'README.md, "Android styling"; android/…/RNMaterialDatePicker.kt',
    faults({ styles, asksMaterialDesign }) {
      const parent = appThemeParent(styles);
      if (!asksMaterialDesign || (parent && MATERIAL3.test(parent))) return [];
      return [
        `the app asks for the Material date picker, but AppTheme inherits from ${parent ?? 'nothing'}, not a Theme.Material3 theme`,
      ];
    },
  },
  {
    library: 'expo-image-picker',
    version: '57.0.22',
    requirement: `recording starts MediaStore.ACTION_VIDEO_CAPTURE (${VIDEO_CAPTURE}); from Android 11 on the manifest must query that intent, and the library's own entry names ACTION_VIDEO_CAPTURE`,
    statedIn: 'android/src/main/AndroidManifest.xml <queries>; ImagePickerOptions.kt',
    faults({ manifest }) {
      return queriesForAction(manifest, VIDEO_CAPTURE)
        ? []
        : [`the manifest does not query ${VIDEO_CAPTURE}: "Video Çek" may find no camera app`];
    },
  },
  {
    library: 'react-native',
    version: '0.86.3',
    requirement:
      'the template signs release builds with its debug keystore ("In production, you need to generate your own keystore file")',
    statedIn: 'template android/app/build.gradle, buildTypes.release',
    faults({ appGradle }) {
      const signing = releaseSigningConfig(appGradle);
      const faults =
        signing === 'signingConfigs.release'
          ? []
          : [
              `the release build type signs with ${signing ?? 'nothing'}, not signingConfigs.release`,
            ];
      if (!appGradle.includes('A release build is refused')) {
        faults.push('Gradle does not refuse a release build without its key and Firebase file');
      }
      return faults;
    },
  },
];

function installedVersion(library: string, root: string): string {
  const file = join(root, 'node_modules', library, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/** Rows read in another version than the one installed. */
export function staleRequirements(
  requirements: NativeRequirement[],
  versionOf: (library: string) => string = (library) => installedVersion(library, ROOT),
): string[] {
  return requirements
    .filter(({ library, version }) => versionOf(library) !== version)
    .map(
      ({ library, version }) =>
        `${library} is ${versionOf(library)}, the requirement was read in ${version}: read it again`,
    );
}

/** Whether any native (not .web) source file opens the Material 3 date picker. */
export function asksMaterialDesign(dir = join(ROOT, 'src')): boolean {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.web\.tsx?$|test\.tsx?$/.test(file))
    .some((file) => /design=["{']+material/.test(readFileSync(join(dir, file), 'utf8')));
}

export async function readGeneratedProject(androidDir: string): Promise<GeneratedProject> {
  const main = join(androidDir, 'app', 'src', 'main');
  return {
    styles: await AndroidConfig.Styles.readStylesXMLAsync({
      path: join(main, 'res', 'values', 'styles.xml'),
    }),
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(main, 'AndroidManifest.xml'),
    ),
    appGradle: readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8'),
    asksMaterialDesign: asksMaterialDesign(),
  };
}

export function nativeRequirementFaults(
  project: GeneratedProject,
  requirements = NATIVE_REQUIREMENTS,
): string[] {
  return requirements.flatMap((requirement) =>
    requirement.faults(project).map((fault) => `${requirement.library}: ${fault}`),
  );
}

async function main(androidDir: string | undefined, mode: string | undefined): Promise<void> {
  if (!androidDir) throw new Error('Usage: nativeRequirements.ts ANDROID_DIR [--release]');
  const faults = [
    ...staleRequirements(NATIVE_REQUIREMENTS),
    ...nativeRequirementFaults(await readGeneratedProject(androidDir)),
  ];
  // A release project carries the Firebase file that prebuild copied from GOOGLE_SERVICES_JSON.
  if (mode === '--release' && !existsSync(join(androidDir, 'app', 'google-services.json'))) {
    faults.push('the release project has no google-services.json');
  }
  for (const fault of faults) console.error(`check:native: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(
    `check:native: ${NATIVE_REQUIREMENTS.length} native requirements hold${mode === '--release' ? ' in the release project' : ''}`,
  );
}

if (require.main === module) void main(process.argv[2], process.argv[3]);
