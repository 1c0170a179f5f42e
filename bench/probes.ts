// Functions that run inside the page and note, with the page's own clock, when something
// became true. They check at every DOM change and at every frame, so Playwright's polling
// delay is in no figure. Each is self-contained: it is sent to the page as source text.
import type { Page } from '@playwright/test';

export type PageNotes = Record<string, number>;
type NotedWindow = Window & { __benchNotes?: PageNotes };

/**
 * Init script: notes 'fieldUsable' when the input with this placeholder is shown, enabled and
 * the topmost element at its centre (no launch screen or other layer covers it).
 */
export function watchFieldUsable(placeholder: string): void {
  const notes = ((window as NotedWindow).__benchNotes ??= {});
  const usable = () => {
    const field = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
    if (!field || field.disabled || field.readOnly) return false;
    const box = field.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (getComputedStyle(field).visibility !== 'visible') return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && field.contains(top);
  };
  const check = () => {
    if (notes.fieldUsable !== undefined || !usable()) return;
    notes.fieldUsable = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  const everyFrame = () => {
    check();
    if (notes.fieldUsable === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

/**
 * Notes 'pressed' at the next pointer press anywhere, and 'shown' when at least `count`
 * elements whose own text is exactly `text` are laid out. Only added nodes are searched, so
 * the watch itself costs the page little while it renders.
 */
export function watchPressUntilShown({ text, count }: { text: string; count: number }): void {
  const notes = ((window as NotedWindow).__benchNotes ??= {});
  delete notes.pressed;
  delete notes.shown;
  document.addEventListener('pointerdown', () => (notes.pressed ??= performance.now()), {
    capture: true,
    once: true,
  });
  const holders = new Set<Element>();
  const collect = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const first = root.nodeType === Node.TEXT_NODE ? root : walker.nextNode();
    for (let node = first; node; node = walker.nextNode()) {
      if (node.textContent === text && node.parentElement) holders.add(node.parentElement);
    }
  };
  const laidOut = (element: Element) => {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const check = () => {
    if (notes.pressed === undefined || notes.shown !== undefined || holders.size < count) return;
    if ([...holders].filter(laidOut).length < count) return;
    notes.shown = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(collect);
    check();
  });
  observer.observe(document.body, { subtree: true, childList: true });
  const everyFrame = () => {
    check();
    if (notes.shown === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

/** Waits until the page has noted `key`, and gives every note. */
export async function pageNote(page: Page, key: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (window as NotedWindow).__benchNotes?.[name],
    key,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
