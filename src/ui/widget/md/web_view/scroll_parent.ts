const SCROLLING = /(auto|scroll|overlay)/;

/**
 * The nearest ancestor that scrolls vertically, looking through shadow roots and slots (a page's
 * scroll area sits inside its content element's shadow root), or null.
 */
export function scrollParentOf(element: Element): HTMLElement | null {
  let node: Node | null = element.assignedSlot ?? element.parentNode;
  while (node) {
    if (node instanceof HTMLElement && SCROLLING.test(getComputedStyle(node).overflowY)) return node;
    if (node instanceof ShadowRoot) node = node.host;
    else node = (node instanceof Element && node.assignedSlot) || node.parentNode;
  }
  return null;
}
