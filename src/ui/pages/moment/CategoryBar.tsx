/*
 * Draws one tab per category and marks the selected one; a tap asks the controller to switch, and
 * the changed index comes back through the observer render. An effect on that index then scrolls
 * the row to the tab, whichever way the selection changed. The outer element goes to the parent's
 * ref, the inner row to a ref used for that scroll.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { useEffect, useRef } from 'react';

import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { h, w } from '#/ui/theme/design_scale';
import { tr } from '#/utils/translate';

import { CATEGORY_BAR_HEIGHT } from './CategoryContentView';
import type { MomentController } from './moment_controller';

/** The row of categories over the grids; the selected one in white, the others at half white. */
export const CategoryBar = observer(function CategoryBar({
  controller,
  ref,
}: {
  controller: MomentController;
  ref?: Ref<HTMLDivElement>;
}) {
  const row = useRef<HTMLDivElement>(null);
  const selected = controller.categoryIndex;
  useEffect(() => {
    // The tabs are the row's direct children in category order; another element placed among them
    // would shift this lookup.
    const tab = row.current?.children[selected] as HTMLElement | undefined;
    // With "nearest" the row moves no further than needed and stays still when the tab is fully in
    // view.
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);

  return (
    <div ref={ref} className="category-bar" style={{ height: h(CATEGORY_BAR_HEIGHT) }}>
      <div ref={row} className="category-bar__row" role="tablist" aria-label={tr('home_discover')}>
        {controller.categories.map((label, index) => (
          <button
            key={`${index}-${label}`}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className="category-bar__tab"
            style={{ ...AppTextStyles.bodySmall({ fontWeight: 400 }), padding: `0 ${w(8)}` }}
            onClick={() => controller.switchCategory(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});
