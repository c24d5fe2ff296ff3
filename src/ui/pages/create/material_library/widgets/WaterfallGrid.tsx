import type { ReactNode } from 'react';

import type { MaterialItem } from '#/ui/pages/create/material_library/material_item';
import { WindowedRows } from '#/ui/widget/list/WindowedRows';

const GAP = 1;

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
    heights[into]! += 1 / (item.aspectRatio > 0 ? item.aspectRatio : 0.75);
  }
  return columns;
}

interface WaterfallGridProps {
  items: readonly MaterialItem[];
  scroller: HTMLElement | null | undefined;
  renderTile: (item: MaterialItem) => ReactNode;
}

const keyOf = (item: MaterialItem, index: number) => item.id || `#${index}`;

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
          />
        </div>
      ))}
    </div>
  );
}
