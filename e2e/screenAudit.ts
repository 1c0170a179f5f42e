import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// What the accessibility and small-screen journeys check on every screen and dialog state.

const MIN_TARGET = 48;
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** axe's serious and critical findings, and every missing landmark (`region`). */
export async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((rule) => rule.id === 'region' || BLOCKING_IMPACTS.has(rule.impact ?? ''))
    .flatMap((rule) =>
      rule.nodes.map(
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
 * What sticks out sideways: a document wider than the window, or a visible element past its
 * right edge outside the areas that scroll sideways on purpose (marked `data-sideways`).
 */
export async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const scrolling = document.scrollingElement ?? document.documentElement;
    if (scrolling.scrollWidth > width) found.push(`document ${scrolling.scrollWidth} > ${width}`);
    document.querySelectorAll<HTMLElement>('body *').forEach((element) => {
      if (element.closest('[data-testid^="sideways-"]')) return;
      if (element.closest('[aria-hidden="true"]')) return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= width + 1) return;
      if (box.left >= width) return; // an off-screen page of a stack or a closed panel
      if (getComputedStyle(element).visibility === 'hidden') return;
      // The innermost element that sticks out names the culprit; its parents repeat it.
      if (element.querySelector('*') === null || element.tagName === 'IMG') {
        found.push(
          `${element.tagName.toLowerCase()} "${element.textContent?.trim().slice(0, 30) ?? ''}" ends at ${Math.round(box.right)}`,
        );
      }
    });
    return [...new Set(found)].slice(0, 10);
  });
}
