import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// What the accessibility and small-screen journeys check on every screen and dialog state.

const MIN_TARGET = 48;
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

// Colours that the app's design fixes, listed with their ratios in the README: the drawer's
// label of the entry shown, #aaaaaa on #455a64 (3.1 : 1).
const FIXED_COLOURS = ['color: rgb(170, 170, 170)'];

const fixedColour = (rule: string, html: string) =>
  rule === 'color-contrast' && FIXED_COLOURS.some((colour) => html.includes(colour));

// Reported whatever their impact: a missing landmark, and a heading a screen reader reads as
// nothing.
const ALWAYS_REPORTED = new Set(['region', 'empty-heading']);

/** axe's serious and critical findings, and the rules above. */
export async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((rule) => ALWAYS_REPORTED.has(rule.id) || BLOCKING_IMPACTS.has(rule.impact ?? ''))
    .flatMap((rule) =>
      rule.nodes
        .filter((node) => !fixedColour(rule.id, node.html))
        .map(
          (node) =>
            `${rule.id} (${rule.impact}): ${node.target.join(' ')} ${node.html.slice(0, 120)}`,
        ),
    );
}

/** Visible controls whose box, the area a finger or pointer can hit, is under 48 × 48. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], ' +
        '[role="checkbox"], [role="slider"], [role="switch"], [role="menuitem"], [role="combobox"]',
    );
    const found: string[] = [];
    controls.forEach((control) => {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || control.closest('[aria-hidden="true"]')) return;
      if (getComputedStyle(control).visibility === 'hidden') return;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('placeholder') ??
          control.textContent?.trim().slice(0, 40);
        found.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    });
    return found;
  }, MIN_TARGET);
}

/**
 * What sticks out sideways: a document wider than the window, or a visible element that the
 * window's right edge cuts, outside the areas that scroll sideways on purpose (marked with a
 * `sideways-` test id).
 */
export async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const scrolling = document.scrollingElement ?? document.documentElement;
    if (scrolling.scrollWidth > width) found.push(`document ${scrolling.scrollWidth} > ${width}`);
    document.querySelectorAll<HTMLElement>('body *').forEach((element) => {
      if (element.closest('[data-testid^="sideways-"], [aria-hidden="true"]')) return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= width + 0.5) return;
      if (box.left >= width) return; // an off-screen page of a stack
      if (getComputedStyle(element).visibility === 'hidden') return;
      // The innermost element that sticks out names the culprit; its parents repeat it.
      if (element.querySelector('*') === null || element.tagName === 'IMG') {
        const text = element.textContent?.trim().slice(0, 30) ?? '';
        found.push(`${element.tagName.toLowerCase()} "${text}" ends at ${Math.round(box.right)}`);
      }
    });
    return [...new Set(found)].slice(0, 10);
  });
}

/** Texts cut short by their box (an ellipsis, a clamp, a clip) or drawn under 11 points. */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    document.querySelectorAll<HTMLElement>('[dir="auto"]').forEach((text) => {
      const content = text.textContent?.trim() ?? '';
      const box = text.getBoundingClientRect();
      if (content === '' || box.width === 0 || text.closest('[aria-hidden="true"]')) return;
      if (text.closest('[data-testid^="sideways-"], [data-testid="excerpt"]')) return;
      const style = getComputedStyle(text);
      if (parseFloat(style.fontSize) < 11) found.push(`"${content}" in ${style.fontSize}`);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (
        clips &&
        (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      )
        found.push(`"${content.slice(0, 40)}" cut`);
    });
    return found;
  });
}

/** Every box on the page and its opacity, leaving out spinners, which never stand still. */
function layoutPrint(): string {
  return Array.from(document.body.querySelectorAll('*'))
    .filter((element) => !element.closest('[role="progressbar"]'))
    .map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return `${Math.round(x)},${Math.round(y)},${Math.round(width)},${Math.round(height)},${getComputedStyle(element).opacity}`;
    })
    .join(';');
}

/** Waits until fades and slides have ended: two looks a moment apart find the page alike. */
export async function standingStill(page: Page) {
  let last = '';
  await expect
    .poll(
      async () => {
        const print = await page.evaluate(layoutPrint);
        const same = print === last;
        last = print;
        return same;
      },
      { intervals: [50], message: 'the page stands still' },
    )
    .toBe(true);
}
