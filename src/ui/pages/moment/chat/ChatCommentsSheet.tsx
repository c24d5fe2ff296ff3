import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { r, sp } from '#/ui/theme/design_scale';
import { EmptyStateWidget } from '#/ui/widget/common/StateViews';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

/** The character's comment thread in a sheet of 90 % of the screen. */
export function showChatCommentsSheet(): void {
  showBottomSheet(
    (handle) => (
      <SheetPanel
        handle
        background={AppColors.background}
        style={{ height: '90vh' }}
        className="chat-comments"
      >
        <div className="chat-comments__header">
          <span className="chat-comments__title" style={{ fontSize: sp(16) }}>
            {tr('character_comments')}
          </span>
          <button
            type="button"
            className="chat-comments__close"
            aria-label={tr('common_close')}
            onClick={() => handle.close()}
          >
            {Assets.images.svg.close.svg({ width: r(24), height: r(24) })}
          </button>
        </div>
        <EmptyStateWidget />
      </SheetPanel>
    ),
    { label: tr('character_comments') },
  );
}
