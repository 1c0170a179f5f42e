// expo-font declares an icon set's font when the set's first icon mounts, and later finds its own
// declaration by comparing the family the style sheet gives back with the plain name. Firefox
// gives a quoted name back ("material-community"), so expo-font never finds it, and each new
// declaration rewrites the sheet: Firefox then drops the font faces being loaded, and their loads
// never settle, so that set's icons are never drawn. Declared here once, unquoted, in expo-font's
// own sheet before any icon mounts, both sets count as declared in every browser and the sheet is
// never rewritten.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';

import type { IconFonts } from './types';

// The id of the style element expo-font keeps its font declarations in.
const EXPO_FONT_STYLE_ID = 'expo-generated-fonts';

function fontStyleElement(): HTMLStyleElement {
  const existing = document.getElementById(EXPO_FONT_STYLE_ID);
  if (existing instanceof HTMLStyleElement) return existing;
  const style = document.createElement('style');
  style.id = EXPO_FONT_STYLE_ID;
  document.head.appendChild(style);
  return style;
}

// The family unquoted: every browser gives it back as written. "auto" is what expo-font declares.
function fontFace(family: string, asset: number | string): string {
  return `@font-face{font-family:${family};src:url(${JSON.stringify(Asset.fromModule(asset).uri)});font-display:auto}`;
}

export const iconFonts = {
  prepare() {
    const fonts: Record<string, number | string> = {
      ...MaterialIcons.font,
      ...MaterialCommunityIcons.font,
    };
    const rules = Object.entries(fonts).map(([family, asset]) => fontFace(family, asset));
    fontStyleElement().appendChild(document.createTextNode(rules.join('')));
  },
} satisfies IconFonts;
