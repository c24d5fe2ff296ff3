/** Where a vertical scroll view stands: its offset and its largest offset (0 when the content fits). */
export interface ScrollMetrics {
  pixels: number;
  maxScrollExtent: number;
}

export function scrollMetricsOf(element: Element): ScrollMetrics {
  return {
    pixels: element.scrollTop,
    maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
  };
}

/** The scroll element of the nearest `ion-content` around `element`, when there is one. */
export async function enclosingScrollElement(element: Element): Promise<HTMLElement | undefined> {
  const content = element.closest('ion-content');
  if (!content) return undefined;
  return (await content.getScrollElement?.()) ?? undefined;
}
