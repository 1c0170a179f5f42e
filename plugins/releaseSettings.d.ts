type Env = Record<string, string | undefined>;

export const SIGNING_SETTINGS: readonly string[];
export const DEBUG_KEY_ALIAS: string;
export function releaseSettingsFaults(env: Env, fileExists?: (path: string) => boolean): string[];
export function assertReleaseSettings(env: Env, fileExists?: (path: string) => boolean): void;
