import { expect } from '@playwright/test';

export interface DrawnIcons {
  /** Icon paths with a box on screen. */
  drawn: number;
  /** Font faces the page declares: the app draws its icons as paths and loads no font. */
  fontFaces: number;
}

/** Runs in the page; self-contained, so that any driver can send it there. */
export function drawnIcons(): DrawnIcons {
  const drawn = Array.from(document.querySelectorAll('svg path')).filter((path) => {
    const box = path.getBoundingClientRect();
    return (path.getAttribute('d') ?? '') !== '' && box.width > 0 && box.height > 0;
  }).length;
  let fontFaces = 0;
  document.fonts.forEach(() => (fontFaces += 1));
  return { drawn, fontFaces };
}

/** Waits until the screen draws its icons, with no font behind them. */
export async function expectIconsDrawn(readDrawnIcons: () => Promise<DrawnIcons>): Promise<void> {
  const DRAWN = 'icons drawn, no font';
  await expect
    .poll(async () => {
      const { drawn, fontFaces } = await readDrawnIcons();
      return drawn > 0 && fontFaces === 0 ? DRAWN : `${drawn} icons drawn, ${fontFaces} font faces`;
    })
    .toBe(DRAWN);
}
