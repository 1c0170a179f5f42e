// The page-side code walks node lists and font sets, which needs the iterable DOM types.
/// <reference lib="dom.iterable" />

import { expect } from '@playwright/test';

export interface DrawnIconFont {
  family: string;
  /** The status of the family's font face, or "undeclared" when the page declares none. */
  status: string;
}

/**
 * Runs in the page: the font families of the icon glyphs drawn there, each with the status of
 * its font face. An icon whose set's font never loads draws an empty text, so its family is
 * missing from the list. Self-contained, so that any driver can send it to the page.
 */
export function drawnIconFonts(): DrawnIconFont[] {
  // Icon fonts put their glyphs in the private use areas.
  const glyph = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]$/u;
  const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');
  const families = new Set<string>();
  for (const element of Array.from(document.querySelectorAll('body *'))) {
    if (element.children.length === 0 && glyph.test(element.textContent ?? '')) {
      families.add(unquoted(getComputedStyle(element).fontFamily.split(',')[0]));
    }
  }
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => faces.push(face));
  return [...families].sort().map((family) => ({
    family,
    status: faces.find((face) => unquoted(face.family) === family)?.status ?? 'undeclared',
  }));
}

/** Waits until glyphs of exactly these families are drawn, each with its font loaded. */
export async function expectIconFontsLoaded(
  readDrawnFonts: () => Promise<DrawnIconFont[]>,
  families: string[],
): Promise<void> {
  await expect
    .poll(readDrawnFonts, { message: 'icon glyphs drawn with their fonts loaded' })
    .toEqual([...families].sort().map((family) => ({ family, status: 'loaded' })));
}
