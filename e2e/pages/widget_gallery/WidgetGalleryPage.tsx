/*
 * Lays out the shared widgets in titled sections, fed with fixed samples, so that each can be
 * looked at or tested without a server-backed page around it. Widgets that sit in the page are
 * drawn directly, and the few that react to taps share small pieces of state held by the page
 * component. Dialogs, sheets and full pages are opened by buttons through their own show or open
 * calls. Most callbacks do nothing, so a tap changes the gallery only where a state setter is
 * wired in. The paged list runs in an overlay with its own source and a switch that sets the
 * samples' failure flag.
 */
import './widget_gallery.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { AssetType } from '#/data/models/asset_type';
import { IsoDateTime } from '#/data/models/json/iso_date_time';
import { Assets } from '#/generated/assets';
import type { TextStyleName } from '#/ui/theme/app_text_styles';
import { AppTextStyles, AppTextTheme } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import {
  EXPAND_BORDER_COLORS,
  GradientBorderButton,
  GradientBorderContainer,
  GradientColorText,
  PREFERENCE_BORDER_COLORS,
  PREFERENCE_UNSELECTED_COLORS,
} from '#/ui/widget/button/gradients';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { SaveButton } from '#/ui/widget/button/SaveButton';
import { CircleSendButton, SendButton } from '#/ui/widget/button/SendButtons';
import { CommentType } from '#/ui/widget/comment/comment_type';
import { CommentItem } from '#/ui/widget/comment/CommentItem';
import { BlurWidget } from '#/ui/widget/common/BlurWidget';
import { CommonEditPage } from '#/ui/widget/common/CommonEditPage';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { CommonTabBar } from '#/ui/widget/common/CommonTabBar';
import { DashedBorder } from '#/ui/widget/common/DashedBorder';
import { ExpandableText } from '#/ui/widget/common/ExpandableText';
import { ExpandedInputSheet } from '#/ui/widget/common/ExpandedInputSheet';
import { FixedWidthTabIndicator } from '#/ui/widget/common/FixedWidthTabIndicator';
import { KeepAliveWrapper } from '#/ui/widget/common/KeepAliveWrapper';
import { MaterialEmptyState } from '#/ui/widget/common/MaterialEmptyState';
import { ShimmerLoadingWidget } from '#/ui/widget/common/ShimmerLoadingWidget';
import { StateType } from '#/ui/widget/common/state_type';
import { StateWidget } from '#/ui/widget/common/StateWidget';
import { MediaSourceAction, MediaSourceBottomSheet } from '#/ui/widget/create/MediaSourceBottomSheet';
import { AppUpgradeDialog } from '#/ui/widget/dialog/AppUpgradeDialog';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { FullScreenImagePage } from '#/ui/widget/image/FullScreenImagePage';
import { ImagePreviewPage, ImageSourceType } from '#/ui/widget/image/ImagePreviewPage';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { UpgradeImage } from '#/ui/widget/image/UpgradeImage';
import { IndicatorStatus } from '#/ui/widget/list/indicator_status';
import { ListEndDivider } from '#/ui/widget/list/ListEndDivider';
import { LoadMoreListIndicator } from '#/ui/widget/list/LoadMoreListIndicator';
import { PagedList } from '#/ui/widget/list/PagedList';
import { NotificationPermissionBanner } from '#/ui/widget/notification/NotificationPermissionBanner';
import { showOverlayPage } from '#/ui/widget/overlay/dialog_layer';
import { CommonTopBar } from '#/ui/widget/setting/CommonTopBar';
import { SettingsLinkItem, SettingsSwitchItem } from '#/ui/widget/setting/SettingsItems';
import { AppShareBottomSheet } from '#/ui/widget/share/AppShareBottomSheet';
import { MineUserHeader } from '#/ui/widget/shared/user/MineUserHeader';
import { TabSelectionController } from '#/ui/widget/shared/user/tab_selection_controller';
import { UserTab } from '#/ui/widget/shared/user/UserTab';
import { TextLengthUtils } from '#/utils/text_length_utils';
import { tr } from '#/utils/translate';

import {
  brokenPicture,
  sampleListControl,
  sampleListSource,
  samplePicture,
  sampleProfileLists,
  sampleShare,
  sampleUser,
  sampleVersion,
} from './gallery_samples';

/**
 * The id is only the tail of the test id: "states" is found as "gallery-states". Ids must differ
 * from each other, and "paged-list" is taken as well, because the paged list overlay uses
 * "gallery-paged-list" for itself.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="gallery__section" data-testid={`gallery-${id}`}>
      <h2 className="gallery__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Unlike a section's id, testId is used as given, without a prefix, so it has to be unique across
 * the whole page. When it is left out, React writes no data-testid attribute, and the sample can
 * then be found only through its section or its label text.
 */
function Demo({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="gallery__demo" data-testid={testId}>
      <span className="gallery__label">{label}</span>
      <div className="gallery__sample">{children}</div>
    </div>
  );
}

/**
 * React calls onTap with the click event even though its type takes no arguments. Pass an arrow
 * function, as the uses below do, so that a show or open method with optional parameters never
 * receives the event as its first one. Whatever onTap returns is dropped.
 */
function OpenButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="gallery__open" onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Kept at module level so that each render hands CommentItem the same value. The exclamation mark
 * only silences the type checker: if the literal were edited into something that parse can't read,
 * the empty result would go on to CommentItem unnoticed.
 */
const COMMENT_TIME = IsoDateTime.parse('2025-03-10T07:00:00Z')!;
/**
 * Object.keys is typed as returning plain strings, hence the cast. It holds only while every key
 * of AppTextTheme is a style name, since each one is passed to getStyle. A style added to the
 * theme shows up in the gallery without a change here, in the order the theme declares it.
 */
const STYLE_NAMES = Object.keys(AppTextTheme) as TextStyleName[];
/**
 * Taken from IndicatorStatus itself, so a new status gets a footer sample on its own, unlike the
 * state views, whose three states are listed by hand. Each value serves as React key, visible
 * label and the tail of the test id "footer-…", so renaming a value also renames what tests look
 * for.
 */
const INDICATORS = Object.values(IndicatorStatus);
/**
 * Has to run past two lines at the sample's width, because the ExpandableText demo collapses at
 * two; a shorter text would leave nothing to expand.
 */
const LONG_TEXT =
  'Mira runs a tea house at the edge of the old city. She remembers every guest, every story, and the exact way you like your tea — ask her about the night the lanterns went out.';

/**
 * Shown by showOverlayPage, whose handle supplies onClose, and given an IonContent of its own so
 * that the list scrolls apart from the gallery beneath. The checkbox writes straight to the flag
 * object exported by the samples and not to React state, so ticking it draws nothing anew. Rows
 * use their own value as key, so the sample source must not repeat one.
 */
function PagedListDemo({ onClose }: { onClose: () => void }) {
  // Held in state, with no setter taken, so that one source serves every render of this overlay.
  // Replacing it between renders would cut the list off from the rows the earlier source had
  // loaded.
  const [source] = useState(sampleListSource);
  return (
    <div className="gallery__paged" data-testid="gallery-paged-list">
      <div className="gallery__paged-bar">
        <button type="button" className="gallery__open" onClick={onClose}>
          Close
        </button>
        <label className="gallery__toggle">
          <input type="checkbox" onChange={(event) => (sampleListControl.fail = event.target.checked)} /> fail
        </label>
      </div>
      <IonContent className="gallery__paged-content">
        <PagedList
          source={source}
          itemKey={(item) => item}
          renderItem={(item) => <div className="gallery__row">{item}</div>}
        />
      </IonContent>
    </div>
  );
}

/** Every piece of the interface foundation in its states; only development builds and test pages include it. */
export const WidgetGalleryPage = observer(function WidgetGalleryPage() {
  // Shared by the round and the plain send button, so tapping either flips both. The updater form
  // works from the latest value, so two taps handled before a render still cancel out.
  const [generating, setGenerating] = useState(false);
  // The switch is controlled: it shows this value, and onChanged is the bare setter, so the new
  // value must come in as the argument. Without that wiring a tap would leave the switch where it
  // was.
  const [switchOn, setSwitchOn] = useState(true);
  // One flag drives two samples in opposite ways: "Rating item" gets the flag and "Setting item"
  // its negation, so exactly one of them is selected. It starts as true, with the rating item
  // selected; a tap on either makes it false and selects the setting item. The "Advanced"
  // container doesn't use it.
  const [selected, setSelected] = useState(true);
  // Passed to the expanded input as its starting text, while the setter is passed for both of its
  // callbacks. Whatever text either one reports is stored here, and the next opening starts from
  // it. The button's handler is made anew on each render, so it reads the latest text and not the
  // first one.
  const [expanded, setExpanded] = useState('Tap to expand');
  // Kept for the life of the page, because taps elsewhere in the gallery render it again and the
  // profile tabs should go on with the same lists.
  const [profileLists] = useState(sampleProfileLists);
  // The arrow function makes React build the controller on the first render only; a plain new
  // expression would construct and discard one on every later render. The count equals the number
  // of list sources in a profile controller: characters, moments, liked moments and archives. Only
  // the tab bar is drawn here, so choosing a tab has no tab pages to switch.
  const [profileTabs] = useState(() => new TabSelectionController(4));

  // Some samples make their point by what they lack: the buttons labelled "Disabled" are the same
  // widgets without an onTap, and the footer for the none status has no box around it, so any
  // space it takes up is its own. CommonTabBar gets labels and pages as two separate arrays, which
  // must keep the same length and order or a tab would show another tab's page. The empty div at
  // the end adds the device's bottom inset to its height, counting it as 0px where the browser
  // doesn't define one, so the last buttons can scroll clear of the edge.
  return (
    <IonPage>
      <IonContent>
        <div className="gallery" data-testid="widget-gallery">
          <h1 className="gallery__title">Interface foundation</h1>

          <Section id="text" title="Text styles">
            {STYLE_NAMES.map((name) => (
              <p key={name} style={AppTextStyles.getStyle({ margin: '4px 0' }, name)}>
                {name}
              </p>
            ))}
          </Section>

          <Section id="states" title="State views">
            {[StateType.loading, StateType.empty, StateType.error].map((state) => (
              <Demo key={state} label={`StateWidget ${state}`}>
                <div className="gallery__state-box">
                  <StateWidget state={state} onRetry={() => {}} />
                </div>
              </Demo>
            ))}
            <Demo label="MaterialEmptyState">
              <MaterialEmptyState
                text="No images created yet~"
                buttonText="Create"
                assetType={AssetType.image}
              />
            </Demo>
            <Demo label="ShimmerLoadingWidget">
              <ShimmerLoadingWidget active>
                <div className="gallery__shimmer" />
              </ShimmerLoadingWidget>
            </Demo>
          </Section>

          <Section id="footers" title="List footers">
            {INDICATORS.map((status) => (
              <Demo key={status} label={status} testId={`footer-${status}`}>
                <div className={status === IndicatorStatus.none ? undefined : 'gallery__footer-box'}>
                  <LoadMoreListIndicator status={status} onRetry={() => {}} emptyText={undefined} />
                </div>
              </Demo>
            ))}
            <Demo label="ListEndDivider" testId="list-end-divider">
              <ListEndDivider />
            </Demo>
            <OpenButton
              label="Open a paged list"
              onTap={() =>
                showOverlayPage((handle) => <PagedListDemo onClose={handle.close} />, { label: 'Paged list' })
              }
            />
          </Section>

          <Section id="buttons" title="Buttons">
            <Demo label="SendButton / CircleSendButton" testId="send-buttons">
              <SendButton generating={generating} onTap={() => setGenerating((v) => !v)} />
              <CircleSendButton generating={generating} onTap={() => setGenerating((v) => !v)} />
            </Demo>
            <Demo label="GradientSvgButton" testId="gradient-buttons">
              <GradientSvgButton
                background={Assets.images.svg.gradientSvgButton}
                text="Create a moment"
                onTap={() => {}}
                height={h(44)}
                borderRadius={r(22)}
                textStyle={AppTextStyles.titleSmall({ color: AppColors.white })}
              />
              <GradientSvgButton
                background={Assets.images.svg.gradientSvgButton}
                text="Disabled"
                height={h(44)}
                borderRadius={r(22)}
                textStyle={AppTextStyles.titleSmall({ color: AppColors.white })}
              />
              <GradientSvgButton
                background={Assets.images.svg.button}
                text="Wrapped"
                onTap={() => {}}
                wrapContent
                height={h(32)}
                borderRadius={r(16)}
                textStyle={AppTextStyles.labelMedium({ color: AppColors.white })}
              />
            </Demo>
            <Demo label="SaveButton">
              <SaveButton
                text="Save"
                onTap={() => {}}
                height={h(28)}
                padding={`0 ${w(12)}`}
                borderRadius={r(8)}
                textStyle={AppTextStyles.bodySmall()}
              />
            </Demo>
            <Demo label="GradientBorderButton">
              <GradientBorderButton
                text={<span className="gallery__pill">Follow</span>}
                onTap={() => {}}
                padding="6px 16px"
              />
              <GradientBorderButton
                text={<span className="gallery__pill">Disabled</span>}
                padding="6px 16px"
              />
            </Demo>
            <Demo label="GradientColorText">
              <GradientColorText text="Freeze this moment" style={AppTextStyles.titleLarge()} />
            </Demo>
            <Demo label="GradientBorderContainer">
              <GradientBorderContainer
                borderWidth={1}
                colors={PREFERENCE_BORDER_COLORS}
                unselectedColors={PREFERENCE_UNSELECTED_COLORS}
                selected={selected}
                borderRadius={12}
                padding="10px 16px"
                backgroundColor={AppColors.surface}
                onTap={() => setSelected((v) => !v)}
              >
                Rating item
              </GradientBorderContainer>
              <GradientBorderContainer
                borderWidth={2}
                colors={PREFERENCE_BORDER_COLORS}
                selected={!selected}
                borderRadius={12}
                padding="10px 16px"
                onTap={() => setSelected((v) => !v)}
              >
                Setting item
              </GradientBorderContainer>
              <GradientBorderContainer
                borderWidth={1}
                colors={EXPAND_BORDER_COLORS}
                linear
                borderRadius={16}
                padding="6px 14px"
              >
                Advanced
              </GradientBorderContainer>
            </Demo>
            <Demo label="DashedBorder">
              <DashedBorder color={AppColors.white30} dashLength={3} borderRadius={12}>
                <div className="gallery__dashed">
                  {Assets.images.svg.add2.svg({ width: 18, height: 18, color: AppColors.white })}
                </div>
              </DashedBorder>
            </Demo>
          </Section>

          <Section id="images" title="Pictures">
            <Demo label="NetworkImageView / failed" testId="network-images">
              <NetworkImageView
                url={samplePicture('card')}
                width={w(96)}
                height={w(96)}
                borderRadius={r(12)}
              />
              <NetworkImageView url={brokenPicture} width={w(96)} height={w(96)} borderRadius={r(12)} />
            </Demo>
            <Demo label="AvatarImageView" testId="avatars">
              <AvatarImageView url={samplePicture('avatar')} size={48} certLevel={3} />
              <AvatarImageView url={samplePicture('avatar2')} size={48} certLevel={1} />
              <AvatarImageView url={brokenPicture} size={48} />
            </Demo>
            <Demo label="UpgradeImage">
              <UpgradeImage
                lowResUrl={samplePicture('low')}
                highResUrl={samplePicture('high')}
                width={w(120)}
                height={h(160)}
              />
            </Demo>
            <Demo label="BlurWidget">
              <div className="gallery__blur">
                <BlurWidget tintColor={AppColors.tintPlum} fullBlur={false} isVideo={false}>
                  <NetworkImageView url={samplePicture('backdrop')} width="100%" height="100%" />
                </BlurWidget>
              </div>
            </Demo>
          </Section>

          <Section id="tabs" title="Tabs and text">
            <div className="gallery__tabs" data-testid="common-tab-bar">
              <CommonTabBar
                labels={['All', 'Featured', 'Female', 'Male', 'Gentle', 'Energetic', 'Narrator']}
                pages={['All', 'Featured', 'Female', 'Male', 'Gentle', 'Energetic', 'Narrator'].map(
                  (label) => (
                    <KeepAliveWrapper key={label}>
                      <div className="gallery__tab-page">{label} voices</div>
                    </KeepAliveWrapper>
                  ),
                )}
              />
            </div>
            <Demo label="FixedWidthTabIndicator">
              <div className="gallery__indicator">
                <span>For you</span>
                <FixedWidthTabIndicator
                  height={h(2)}
                  width={w(24)}
                  color={AppColors.white}
                  borderRadius={r(24)}
                  tabLeft={0}
                  tabWidth={80}
                />
              </div>
            </Demo>
            <Demo label="ExpandableText">
              <ExpandableText
                text={LONG_TEXT}
                collapsedLines={2}
                style={AppTextStyles.bodySmall({ color: AppColors.textTertiary })}
                icon={Assets.images.svg.downArrow.svg({ width: 12, height: 12, color: AppColors.white })}
              />
            </Demo>
          </Section>

          <Section id="profile" title="Profile and comments">
            <MineUserHeader isCurrentUser user={sampleUser} />
            <UserTab controller={profileLists} tabController={profileTabs} isCurrentUser isTabBar />
            <CommentItem
              avatarUrl=""
              userName={sampleUser.name ?? ''}
              content="What a view from the lighthouse!"
              createdAt={COMMENT_TIME}
              imageUrl={samplePicture('comment')}
              type={CommentType.comment}
              onLike={() => {}}
              onReply={() => {}}
              onTap={() => {}}
              onAvatarTap={() => {}}
              isLiked={false}
            />
            <div style={{ marginTop: h(16) }}>
              <NotificationPermissionBanner onTurnOn={() => {}} onClose={() => {}} />
            </div>
          </Section>

          <Section id="settings" title="Top bar and settings">
            <CommonTopBar
              isMine
              showBack
              showUserInfo
              userInfoOpacity={1}
              user={sampleUser}
              balance="1234.9"
            />
            <CommonTopBar
              isMine={false}
              showBack
              showUserInfo={false}
              userInfoOpacity={1}
              user={sampleUser}
              balance=""
            />
            <SettingsLinkItem title={tr('mine_settings_language')} value="English" onTap={() => {}} />
            <SettingsLinkItem title={tr('mine_settings_about_about_zorvi')} onTap={() => {}} />
            <SettingsSwitchItem
              title={tr('moment_settings_background_music_title')}
              value={switchOn}
              onChanged={setSwitchOn}
            />
          </Section>

          <Section id="overlays" title="Dialogs, sheets and pages">
            <div className="gallery__buttons">
              <OpenButton
                label="Confirmation dialog"
                onTap={() =>
                  showYesOrNoDialog({
                    title: tr('draft_box_delete_title'),
                    content: tr('draft_box_delete_confirm'),
                    confirmText: tr('notification_delete'),
                    confirmTextColor: AppColors.danger,
                    closeOnConfirm: true,
                    closeOnCancel: true,
                    // Nothing is deleted, as there is no draft behind this sample. Closing is left
                    // to the two flags above, so the empty callback doesn't have to dismiss the
                    // dialog.
                    onConfirm: () => {},
                  })
                }
              />
              <OpenButton
                label="Bottom menu"
                onTap={() =>
                  CommonMenuBottomSheet.showCommonMenuBottomSheet([
                    new BottomSheetMenu({ title: 'Public', isSelected: true }),
                    new BottomSheetMenu({ title: 'Private' }),
                    new BottomSheetMenu({ title: 'Delete', textColor: AppColors.danger }),
                  ])
                }
              />
              <OpenButton label="Share sheet" onTap={() => AppShareBottomSheet.show(sampleShare)} />
              <OpenButton
                label="Media source sheet"
                onTap={() =>
                  MediaSourceBottomSheet.show(
                    () => {},
                    Object.values(MediaSourceAction).map((action) => ({ action, enabled: true })),
                  )
                }
              />
              <OpenButton
                label="Expanded input"
                onTap={() =>
                  ExpandedInputSheet.show(
                    expanded,
                    3000,
                    setExpanded,
                    setExpanded,
                    tr('generator_describe_your_idea'),
                  )
                }
              />
              <OpenButton label="Upgrade dialog" onTap={() => AppUpgradeDialog.show(sampleVersion(false))} />
              <OpenButton label="Forced upgrade" onTap={() => AppUpgradeDialog.show(sampleVersion(true))} />
              <OpenButton
                label="Edit nickname"
                onTap={() =>
                  CommonEditPage.open({
                    title: tr('mine_profile_basic_info_edit_name'),
                    initialText: sampleUser.name ?? '',
                    hint: 'Your nickname',
                    tip: 'No spaces or special characters',
                    maxLength: 20,
                    maxLines: 1,
                    // The edited name is dropped, so each opening starts again from the sample
                    // user's name, or from an empty field if the sample has none. The expanded
                    // input above differs in this, as it keeps its text in page state.
                    onSave: () => {},
                  })
                }
              />
              <OpenButton
                label="Edit identity"
                onTap={() =>
                  CommonEditPage.open({
                    title: tr('mine_profile_persona_edit_identity'),
                    initialText: 'A traveller',
                    hint: 'Who are you in the story?',
                    maxLength: 10,
                    maxLines: 5,
                    // Replaces the editor's own way of measuring, so the limit of 10 counts this
                    // function's units and not characters. The starting text shows the difference:
                    // "A traveller" has 11 characters, one over the limit if each counted as one.
                    // The arrow function passes on the text alone and calls the method on its
                    // class.
                    lengthFunction: (text) => TextLengthUtils.lengthUnits13(text),
                    // Also dropped: the next opening shows "A traveller" again, whatever was
                    // typed.
                    onSave: () => {},
                  })
                }
              />
              <OpenButton
                label="Image viewer"
                onTap={() =>
                  FullScreenImagePage.open({
                    images: [samplePicture('one'), samplePicture('two'), samplePicture('three')],
                    initialIndex: 1,
                    // Does nothing, so a report made from the sample viewer goes nowhere. The
                    // index above counts from zero: 1 opens the second of the three pictures,
                    // which leaves one to swipe to on either side, while the preview below starts
                    // at 0, on the first of two.
                    onReport: () => {},
                  })
                }
              />
              <OpenButton
                label="Image preview"
                onTap={() =>
                  ImagePreviewPage.open({
                    images: [samplePicture('one'), samplePicture('two')],
                    initialIndex: 0,
                    sourceType: ImageSourceType.network,
                  })
                }
              />
            </div>
          </Section>
          <div style={{ height: `calc(${sp(40)} + env(safe-area-inset-bottom, 0px))` }} />
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * React's lazy takes a module's default export, so this lets a route table load the gallery on
 * demand, while the named export serves direct imports. Both are the same observer-wrapped
 * component.
 */
export default WidgetGalleryPage;
