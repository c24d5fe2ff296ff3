/*
 * Builds the create menu, a bottom sheet with five tiles for things to make and two shortcuts
 * below them. Each tile takes its title and pictures from ENTRIES and its destination from
 * TARGETS, both keyed by CreateMenuType. Tiles and shortcuts alike go through open, which closes
 * the sheets before it starts the navigation. CreateMenu.show is the way in for other code.
 */
import './create_menu.css';

import { GenerationType } from '#/data/models/generation_types';
import type { AssetGenImage, SvgGenImage } from '#/generated/assets';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { closeAllBottomSheets, showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

/** The things a user can make, in this order. */
export enum CreateMenuType {
  /**
   * The string values also reach the page, as each tile's data-entry attribute, so renaming one
   * changes what can be looked up there.
   */
  character = 'character',
  moment = 'moment',
  video = 'video',
  image = 'image',
  voice = 'voice',
}

/**
 * The Record type makes the compiler demand an entry for each kind, so a new kind cannot be left
 * without a title, icon or background. Titles are kept as keys and translated when a tile renders.
 */
const ENTRIES: Record<CreateMenuType, { titleKey: string; icon: AssetGenImage; bg: SvgGenImage }> = {
  [CreateMenuType.character]: {
    titleKey: 'create_menu_character',
    icon: Assets.images.createCharacterIcon,
    bg: Assets.images.svg.createCharacterBg,
  },
  [CreateMenuType.moment]: {
    titleKey: 'create_menu_moment',
    icon: Assets.images.createMomentIcon,
    bg: Assets.images.svg.createMomentBg,
  },
  [CreateMenuType.video]: {
    titleKey: 'create_menu_video',
    icon: Assets.images.createVideoIcon,
    bg: Assets.images.svg.createVideoBg,
  },
  [CreateMenuType.image]: {
    titleKey: 'create_menu_image',
    icon: Assets.images.createImageIcon,
    bg: Assets.images.svg.createImageBg,
  },
  [CreateMenuType.voice]: {
    titleKey: 'create_menu_voice',
    icon: Assets.images.createVoiceIcon,
    bg: Assets.images.svg.createVoiceBg,
  },
};

/** Opens an entry's page; the sheet closes first, and the page's result is not awaited. */
function open(target: () => unknown): void {
  // The sheets are closed before the target runs, so the closing cannot touch what the target
  // opens.
  closeAllBottomSheets();
  void target();
}

/**
 * Each target is a function, so nothing navigates until a tile is tapped. Video and image share
 * the /generator route and differ only in the generationType they pass.
 */
const TARGETS: Record<CreateMenuType, () => unknown> = {
  [CreateMenuType.character]: () => Routers.toCreateCharacter(),
  [CreateMenuType.moment]: () => Routers.push('/select_character'),
  [CreateMenuType.video]: () => Routers.push('/generator', { generationType: GenerationType.video }),
  [CreateMenuType.image]: () => Routers.push('/generator', { generationType: GenerationType.image }),
  [CreateMenuType.voice]: () => Routers.toVoiceSetting(),
};

/**
 * A tall tile takes the larger height, title style and icon. With one tall tile the two columns
 * come out nearly level: 138 + 8 + 64 = 210 on the left against 3 × 64 + 2 × 8 = 208 on the right,
 * before scaling.
 */
function Tile({ type, tall = false }: { type: CreateMenuType; tall?: boolean }) {
  const entry = ENTRIES[type];
  const title = tr(entry.titleKey);
  return (
    <button
      type="button"
      className={tall ? 'create-menu__tile create-menu__tile--tall' : 'create-menu__tile'}
      style={{ height: h(tall ? 138 : 64), borderRadius: r(12) }}
      data-entry={type}
      onClick={() => open(TARGETS[type])}
    >
      {entry.bg.svg({ fit: 'fill', className: 'create-menu__tile-bg', width: '100%', height: '100%' })}
      <span
        className="create-menu__tile-title"
        style={
          tall
            ? AppTextStyles.titleMedium({ fontWeight: 700 })
            : AppTextStyles.titleSmall({ fontWeight: 700 })
        }
      >
        {title}
      </span>
      {entry.icon.image({
        width: r(tall ? 76 : 52),
        height: r(tall ? 76 : 52),
        className: 'create-menu__tile-icon',
      })}
    </button>
  );
}

/**
 * Takes a translation key, not finished text; the label is looked up on render.
 */
function ShortcutButton({
  icon,
  labelKey,
  onClick,
}: {
  icon: SvgGenImage;
  labelKey: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="create-menu__button"
      style={{ height: h(48), borderRadius: r(16) }}
      onClick={onClick}
    >
      {icon.svg({ width: r(18), height: r(18) })}
      <span className="create-menu__button-label" style={{ fontSize: sp(14) }}>
        {tr(labelKey)}
      </span>
    </button>
  );
}

/** The sheet's content: the five things to make and the two shortcuts. */
export function CreateMenuContent() {
  // The tiles are placed by hand, so their positions do not follow the order of the enum. A new
  // kind needs a tile here as well as its entries in the two tables, and the compiler will not
  // notice if the tile is missing.
  return (
    <SheetPanel handle radius={20} className="create-menu" style={{ padding: `0 ${w(16)} ${h(16)}` }}>
      <h2 className="create-menu__title" style={{ fontSize: sp(16) }}>
        {tr('home_create')}
      </h2>
      <div className="create-menu__grid" style={{ gap: w(8), marginTop: h(16) }}>
        <div className="create-menu__column" style={{ gap: h(8) }}>
          <Tile type={CreateMenuType.character} tall />
          <Tile type={CreateMenuType.video} />
        </div>
        <div className="create-menu__column" style={{ gap: h(8) }}>
          <Tile type={CreateMenuType.image} />
          <Tile type={CreateMenuType.moment} />
          <Tile type={CreateMenuType.voice} />
        </div>
      </div>
      <div className="create-menu__buttons" style={{ gap: w(8), marginTop: h(12) }}>
        <ShortcutButton
          icon={Assets.images.svg.createAssets}
          labelKey="create_menu_assets"
          onClick={() => open(() => Routers.toMaterialLibrary())}
        />
        <ShortcutButton
          icon={Assets.images.svg.createDraft}
          labelKey="create_menu_draft"
          onClick={() => open(() => Routers.push('/draft_box'))}
        />
      </div>
    </SheetPanel>
  );
}

export const CreateMenu = {
  /** Opens the create menu as a bottom sheet over the current page; returns at once. */
  show(): void {
    // The content is passed as a function that builds it, and the sheet's label is the same text
    // as the heading inside it.
    showBottomSheet(() => <CreateMenuContent />, { label: tr('home_create') });
  },
};
