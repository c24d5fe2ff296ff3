import './skeleton.css';

import type { ReactNode } from 'react';

import { tr } from '#/utils/translate';

import { ShimmerLoadingWidget } from './ShimmerLoadingWidget';

/** One placeholder shape of a skeleton: a block where a text, a chip or a picture will be. */
export function SkeletonBlock({
  width,
  height,
  pill = false,
}: {
  width: string;
  height: string;
  pill?: boolean;
}) {
  return (
    <span
      className={pill ? 'skeleton-block skeleton-block--pill' : 'skeleton-block'}
      style={{ width, height }}
    />
  );
}

/**
 * A loading look shaped like the content on its way: the placeholder shapes pulse, and
 * assistive technology hears "Loading..." once instead of the shapes.
 */
export function SkeletonView({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={className ? `skeleton-view ${className}` : 'skeleton-view'}
      role="status"
      aria-busy="true"
      aria-label={tr('load_status_loading')}
      data-state-view="loading"
    >
      <ShimmerLoadingWidget active>
        <div aria-hidden="true">{children}</div>
      </ShimmerLoadingWidget>
    </div>
  );
}
