import './user_tab.css';

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';

import type { CharacterModel } from '#/data/models/character_model';
import type { ChatArchiveModel } from '#/data/models/chat_archive_model';
import type { MomentModel } from '#/data/models/moment_model';
import type { SvgGenImage } from '#/generated/assets';
import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { lerpColor } from '#/ui/theme/color_math';
import { h, r, w } from '#/ui/theme/design_scale';
import type { SnapPagerHandle } from '#/ui/widget/common/SnapPager';
import { SnapPager } from '#/ui/widget/common/SnapPager';
import { tabSelection } from '#/ui/widget/common/tab_bar_math';
import type { RowsPosition } from '#/ui/widget/list/WindowedRows';
import { tr } from '#/utils/translate';

import { ArchiveItem } from './ArchiveItem';
import { CharacterItem } from './CharacterItem';
import { CreatorMomentItem } from './CreatorMomentItem';
import type { IUserTabController } from './i_user_tab_controller';
import type { TabSelectionController } from './tab_selection_controller';
import { UserTabList } from './UserTabList';

export interface UserTabProps {
  controller: IUserTabController;
  /** Shared by the tab bar and the pages. */
  tabController: TabSelectionController;
  /** The signed-in user's own profile: adds the liked-moments and saved-chats tabs. */
  isCurrentUser: boolean;
  /** Only the tab bar; otherwise only the pages. */
  isTabBar: boolean;
}

interface TabSpec {
  icon: SvgGenImage;
  /** The key under which the list's scroll position is kept. */
  positionKey: string;
  /** The translation key of the tab's accessible name (the bar shows icons only). */
  labelKey: string;
  ownProfileOnly: boolean;
}

const TABS: readonly TabSpec[] = [
  {
    icon: Assets.images.svg.character,
    positionKey: 'mineCharacterList',
    labelKey: 'material_library_tab_character', // tr-key
    ownProfileOnly: false,
  },
  {
    icon: Assets.images.svg.momentNew,
    positionKey: 'mineMomentList',
    labelKey: 'material_library_tab_moment', // tr-key
    ownProfileOnly: false,
  },
  {
    icon: Assets.images.svg.likeSelected,
    positionKey: 'likeMomentList',
    labelKey: 'mine_tab_liked_moments', // tr-key
    ownProfileOnly: true,
  },
  {
    icon: Assets.images.svg.archive,
    positionKey: 'mineArchiveList',
    labelKey: 'mine_archive_title', // tr-key
    ownProfileOnly: true,
  },
];

const HALF_WHITE = AppColors.textSecondary;

const presentTabs = (isCurrentUser: boolean) => TABS.filter((tab) => isCurrentUser || !tab.ownProfileOnly);

// Scroll positions of the lists, per tab selection (which lives as long as its page).
const scrollPositions = new WeakMap<TabSelectionController, Map<string, RowsPosition>>();
function positionsOf(tabController: TabSelectionController): Map<string, RowsPosition> {
  let positions = scrollPositions.get(tabController);
  if (!positions) {
    positions = new Map();
    scrollPositions.set(tabController, positions);
  }
  return positions;
}

const renderCharacter = (character: CharacterModel) => <CharacterItem character={character} />;
const renderMoment = (moment: MomentModel) => <CreatorMomentItem moment={moment} />;
const renderArchive = (archive: ChatArchiveModel) => <ArchiveItem archive={archive} />;
const keyOf = (record: { _id?: string }, index: number) => record._id ?? `#${index}`;

/** The icon bar: icons blend from half to full white with the pages' position; a short line marks the selection. */
const UserTabBar = observer(function UserTabBar({
  tabs,
  tabController,
}: {
  tabs: readonly TabSpec[];
  tabController: TabSelectionController;
}) {
  const value = tabController.value;
  const share = 100 / tabs.length;
  return (
    <div className="user-tab-bar" role="tablist" style={{ height: h(46) }}>
      {tabs.map((tab, index) => (
        <button
          key={tab.positionKey}
          type="button"
          role="tab"
          className="user-tab-bar__tab"
          aria-selected={tabController.index === index}
          aria-label={tr(tab.labelKey)}
          onClick={() => tabController.select(index)}
        >
          {tab.icon.svg({
            width: r(24),
            height: r(24),
            color: lerpColor(HALF_WHITE, AppColors.white, tabSelection(value, index)),
          })}
        </button>
      ))}
      <span
        className="user-tab-bar__indicator"
        aria-hidden="true"
        style={{ left: `calc(${(value + 0.5) * share}% - ${w(12)})`, width: w(24), height: 2 }}
      />
    </div>
  );
});

function pageOf(index: number, props: UserTabProps, positions: Map<string, RowsPosition>): ReactNode {
  const { controller, isCurrentUser } = props;
  const common = { bottomInset: isCurrentUser, positions, positionKey: TABS[index]!.positionKey };
  switch (index) {
    case 0:
      return (
        <UserTabList
          source={controller.characterSource}
          renderItem={renderCharacter}
          itemKey={keyOf}
          grid
          {...common}
        />
      );
    case 1:
      return (
        <UserTabList source={controller.momentSource} renderItem={renderMoment} itemKey={keyOf} {...common} />
      );
    case 2:
      return (
        <UserTabList
          source={controller.likeMomentSource}
          renderItem={renderMoment}
          itemKey={keyOf}
          {...common}
        />
      );
    default:
      return (
        <UserTabList
          source={controller.archiveSource}
          renderItem={renderArchive}
          itemKey={keyOf}
          emptyText={tr('material_library_empty_archive')}
          {...common}
        />
      );
  }
}

/** The swipeable pages, one list per present tab, following and driving the shared selection. */
function UserTabPages(props: UserTabProps) {
  const { tabController, isCurrentUser } = props;
  const tabs = presentTabs(isCurrentUser);
  const pager = useRef<SnapPagerHandle>(null);
  const positions = positionsOf(tabController);

  // A tab tapped in the bar moves the pages there.
  useEffect(
    () =>
      reaction(
        () => tabController.index,
        (index) => pager.current?.animateTo(index),
      ),
    [tabController],
  );

  return (
    <SnapPager
      ref={pager}
      pages={tabs.map((_, index) => pageOf(index, props, positions))}
      pageKeys={tabs.map((tab) => tab.positionKey)}
      initialIndex={tabController.index}
      buildDistance={1}
      // The bar already shows a tapped tab while the pages are on their way to it.
      onPosition={(position, towardTarget) => {
        if (!towardTarget) tabController.setValue(position);
      }}
      onSettle={(index) => tabController.settle(index)}
      className="user-tab__pages"
      pageClassName="user-tab__page"
    />
  );
}

/**
 * The content of a profile: the icon tab bar (tab-bar mode) or the swipeable lists under it
 * (page mode). Every list comes from the page's controller; this only shows them and asks
 * for further pages while the user scrolls. The liked-moments and saved-chats lists exist on
 * the signed-in user's own profile only and are not read elsewhere.
 */
export function UserTab(props: UserTabProps) {
  if (props.isTabBar)
    return <UserTabBar tabs={presentTabs(props.isCurrentUser)} tabController={props.tabController} />;
  return <UserTabPages {...props} />;
}
