/**
 * Whether the windowed rows inside `list` (see `WindowedRows`) have been measured and drawn,
 * or there are none to wait for. The virtualizer draws no row before it has measured its view,
 * then draws new rows hidden at an estimated size until it has measured them: until then the
 * content's height is its estimate, not the rows'.
 */
export function windowedRowsDrawn(list: Element): boolean {
  if (list.querySelector('.windowed-rows') === null) return true;
  return [...list.querySelectorAll<HTMLElement>('.windowed-rows__row')].some(
    (row) => row.parentElement?.style.visibility !== 'hidden',
  );
}
