import type { Page } from '@playwright/test';

/** One element that reaches past the left or right edge of the screen. */
export interface Overflow {
  element: string;
  left: number;
  right: number;
}

/**
 * Every shown element whose box reaches past the screen's left or right edge. An element that
 * a scrolling or clipping ancestor hides completely (the actions of a row swiped back, a page
 * of a pager out of view) is not shown, so it is not counted.
 */
export function elementsOffScreen(page: Page, root = 'body'): Promise<Overflow[]> {
  return page.evaluate((rootSelector) => {
    const width = document.documentElement.clientWidth;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${[...element.classList]
        .slice(0, 2)
        .map((name) => `.${name}`)
        .join('')}`;
    // The part of the screen that the clipping ancestors of an element leave visible.
    const visibleSpan = (element: Element): [number, number] => {
      let left = 0;
      let right = width;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = parent.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      return [left, right];
    };
    // A row that scrolls sideways freely (a row of tabs, not a snapping pager) runs past the
    // edge on purpose: what it cuts is reached by scrolling it.
    const inScrollingRow = (element: Element, box: DOMRect): boolean => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') continue;
        if (style.scrollSnapType !== 'none') continue;
        const row = parent.getBoundingClientRect();
        if (box.left < row.left - 0.5 || box.right > row.right + 0.5) return true;
      }
      return false;
    };
    const found: { element: string; left: number; right: number }[] = [];
    for (const start of document.querySelectorAll(rootSelector)) {
      for (const element of [start, ...start.querySelectorAll('*')]) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const [left, right] = visibleSpan(element);
        if (box.right <= left + 0.5 || box.left >= right - 0.5) continue;
        if (inScrollingRow(element, box)) continue;
        if (box.left < -0.5 || box.right > width + 0.5)
          found.push({
            element: describe(element),
            left: Math.round(box.left),
            right: Math.round(box.right),
          });
      }
    }
    return found;
  }, root);
}

/** A control as the accessibility tree names it. */
export interface NamedControl {
  role: string;
  name: string;
  /** Whether the control shows no text of its own (an icon), so that only its label names it. */
  iconOnly: boolean;
}

/**
 * The buttons, tabs, dialogs and pictures on the page with the names assistive technology
 * reads: the label, else the text and the names of the pictures inside. Shadow roots (Ionic's
 * own buttons) are searched too.
 */
export function namedControls(page: Page): Promise<NamedControl[]> {
  return page.evaluate(() => {
    const ROLES = 'button, [role="button"], [role="tab"], [role="dialog"], [role="img"], a[href]';
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        !element.closest('[aria-hidden="true"]')
      );
    };
    const textOf = (element: Element): string => {
      let text = '';
      for (const node of element.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
        else if (node instanceof Element && node.getAttribute('aria-hidden') !== 'true') {
          text +=
            node.getAttribute('aria-label') ?? (node instanceof HTMLImageElement ? node.alt : textOf(node));
        }
      }
      return text;
    };
    const roleOf = (element: Element) =>
      element.getAttribute('role') ?? (element.tagName === 'A' ? 'link' : 'button');
    const found: { role: string; name: string; iconOnly: boolean }[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll(ROLES)) {
        if (!shown(element)) continue;
        const role = roleOf(element);
        const labelledBy = element.getAttribute('aria-labelledby');
        const byReference = labelledBy ? root.getElementById(labelledBy)?.textContent : undefined;
        const label = element.getAttribute('aria-label') ?? byReference ?? element.getAttribute('title');
        const ownText = role === 'dialog' ? '' : textOf(element).trim();
        found.push({
          role,
          name: (label ?? ownText).trim(),
          iconOnly: role === 'dialog' || role === 'img' || (element as HTMLElement).innerText?.trim() === '',
        });
      }
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);
    return found;
  });
}

/** Waits until every finite animation (page transitions, sheets sliding in) has ended. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Waits until the overlays' entrance animations (sheets sliding up, panels sliding in) have ended. */
export async function overlaysSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const layer = document.querySelector('.overlay-layer');
    if (!layer) return;
    const finite = layer
      .getAnimations({ subtree: true })
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}
