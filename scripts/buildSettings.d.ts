/** A digest of every EXPO_PUBLIC_* setting; an unset one differs from an empty one. */
export function publicSettingsDigest(env: Readonly<Record<string, string | undefined>>): string;
