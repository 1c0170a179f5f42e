import type { ConfigPlugin } from 'expo/config-plugins';

declare const withReleaseSigning: ConfigPlugin & {
  /** The template's app/build.gradle with the release signing and its guard. */
  withReleaseSigningGradle(contents: string): string;
};
export = withReleaseSigning;
