import './load_more_list.css';

import type { CSSProperties } from 'react';

import { Assets } from '#/generated/assets';
import { h, w } from '#/ui/theme/design_scale';

/** The end-of-list picture, 279 by 8 scaled points. */
export function DividerPicture(props: { 'data-indicator'?: string }) {
  return (
    <span className="list-end-picture" data-indicator={props['data-indicator']} role="separator">
      {Assets.images.svg.contentDivider.svg({ width: w(279), height: h(8), fit: 'fill' })}
    </span>
  );
}

/** Marks the end of a list: the divider picture centred in a full-width box 35 points high. */
export function ListEndDivider({ margin }: { margin?: CSSProperties['margin'] }) {
  return (
    <div className="load-more-footer" style={{ margin }}>
      <DividerPicture />
    </div>
  );
}
