import './shimmer.css';

import type { ReactNode } from 'react';

/** While active, the child pulses between 20 % and 50 % opacity; inactive, it is drawn as it is. */
export function ShimmerLoadingWidget({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div className={active ? 'shimmer shimmer--active' : 'shimmer'} data-active={active ? 'true' : 'false'}>
      {children}
    </div>
  );
}
