import type { ReactNode } from 'react';

import type { MaterialItem } from '#/ui/pages/create/material_library/material_item';
import { WindowedRows } from '#/ui/widget/list/WindowedRows';

const GAP = 1;
/** The tiles' ratio of width to height when a picture does not give its own. */
const DEFAULT_RATIO = 0.75;

const ratioOf = (item: Pick<MaterialItem, 'aspectRatio'>) =>
  item.aspectRatio > 0 ? item.aspectRatio : DEFAULT_RATIO;

/**
 * Splits the tiles into two columns, each tile going to the column that is shorter so far.
 * The tiles' heights follow from their aspect ratios alone (both columns are as wide), so the
 * split is known before anything is drawn.
 */
export function waterfallColumns<T extends Pick<MaterialItem, 'aspectRatio'>>(
  items: readonly T[],
): [T[], T[]] {
  const columns: [T[], T[]] = [[], []];
  const heights = [0, 0];
  for (const item of items) {
    const into = heights[1]! < heights[0]! ? 1 : 0;
    columns[into].push(item);
    heights[into]! += 1 / ratioOf(item);
  }
  return columns;
}

interface WaterfallGridProps {
  items: readonly MaterialItem[];
  scroller: HTMLElement | null | undefined;
  renderTile: (item: MaterialItem) => ReactNode;
}

const keyOf = (item: MaterialItem, index: number) => item.id || `#${index}`;

/**
 * The usual height of a column's tiles in pixels, from their ratios and the column's width
 * (half the window's, which the grid fills): known before anything is drawn or measured.
 */
export function usualTileHeight(
  column: readonly Pick<MaterialItem, 'aspectRatio'>[],
  width: number,
): number | undefined {
  if (column.length === 0) return undefined;
  const columnWidth = (width - GAP) / 2;
  let sum = 0;
  for (const item of column) sum += columnWidth / ratioOf(item);
  return sum / column.length + GAP;
}

/** Two columns of tiles of their own heights, each column windowed in the page's scroll view. */
export function WaterfallGrid({ items, scroller, renderTile }: WaterfallGridProps) {
  const columns = waterfallColumns(items);
  return (
    <div className="material-waterfall" data-testid="material-waterfall">
      {columns.map((column, at) => (
        <div key={at} className="material-waterfall__column">
          <WindowedRows
            items={column}
            renderItem={renderTile}
            itemKey={keyOf}
            scroller={scroller}
            gap={GAP}
            itemSize={usualTileHeight(column, window.innerWidth)}
          />
        </div>
      ))}
    </div>
  );
}
