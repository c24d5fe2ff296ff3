/*
 * Draws one character's page in layers: the picture at the back, a tint and a shade over it, then
 * the scrolling card and moments, with the bar on top. The screen takes a controller by character
 * id and renders from its observable state, so a reload, a follow or a new count redraws what
 * reads it. Content waits for both a held character and the page's entrance; until then the back
 * bar stands alone, with a spinner or with an error and retry. The loaded picture and an opened
 * comment thread feed the tint and the count back into the controller.
 */
import './character_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useRouteArgs, useRouteParams } from '#/routers/route_entry';
import { useViewEvent } from '#/routers/view_events';
import { CharacterCacheService } from '#/services/character_cache_service';
import { CommentCacheService } from '#/services/comment_cache_service';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { ReportHelper } from '#/ui/pages/report/report_helper';
import { AppColors } from '#/ui/theme/app_theme';
import { showCommentsSheet } from '#/ui/widget/comment/comments_sheet';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { StateType } from '#/ui/widget/common/state_type';
import { ErrorStateWidget, LoadingStateWidget } from '#/ui/widget/common/StateViews';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { closeAllBottomSheets } from '#/ui/widget/overlay/dialog_layer';
import type { RgbaColor } from '#/utils/image_colour';
import { cssColor, ImageColorUtils } from '#/utils/image_colour';
import { tr } from '#/utils/translate';

import type { CharacterDeps } from './character_controller';
import { CharacterController } from './character_controller';
import { showCharacterAboutSheet } from './CharacterAboutSheet';
import { CharacterInfo } from './CharacterInfo';
import { CharacterBackBar, CharacterTopBar } from './CharacterTopBar';
import { CharacterMomentsListView, StickyMomentHeader } from './moment/CharacterMomentsListView';

/** Without an entrance animation to wait for, the content fades in this long after the first frame. */
const FALLBACK_MS = 400;

/** True once the page is on screen: the entrance animation has ended (or did not run). */
function useEntered(): boolean {
  const [entered, setEntered] = useState(false);
  // The event and the timer race: the first to fire reveals the content, and the later one sets
  // true again, which changes nothing. A missing event therefore costs about 400 ms and cannot
  // hide the content for good.
  useViewEvent('didEnter', () => setEntered(true));
  useEffect(() => {
    const timer = setTimeout(() => setEntered(true), FALLBACK_MS);
    return () => clearTimeout(timer);
  }, []);
  return entered;
}

/** The tint of the shown picture; the browser's cache gives the bytes again for reading them. */
async function tintOf(url: string): Promise<RgbaColor> {
  // A colour already worked out for this address skips the second read of the picture; otherwise
  // it is computed from the bytes.
  return ImageColorUtils.getCachedColor(url) ?? (await ImageColorUtils.getImageColorFromUrl(url));
}

/**
 * Does not wait for the entrance, so a character handed over by the opener shows its picture while
 * the page is still coming in. The tint follows once the image has loaded, and the controller
 * drops it if it has been disposed by then.
 */
const Background = observer(function Background({ controller }: { controller: CharacterController }) {
  // No character, or one without a picture, gives '' and the image is left out rather than asked
  // to load an empty address.
  const url = controller.character?.displayImage1080Url ?? '';
  return (
    <div className="character-page__background" aria-hidden="true">
      {url !== '' && (
        <NetworkImageView
          url={url}
          width="100%"
          height="100%"
          fit="cover"
          alignment="top center"
          placeholder={<div className="character-page__black" />}
          onImageLoaded={() => void tintOf(url).then((color) => controller.setDominantColor(color))}
        />
      )}
    </div>
  );
});

function openMenu(controller: CharacterController): void {
  CommonMenuBottomSheet.showCommonMenuBottomSheet([
    new BottomSheetMenu({
      title: tr('character_share_character'),
      onTap: () => void controller.shareCharacter(),
    }),
    new BottomSheetMenu({
      title: tr('character_report'),
      textColor: AppColors.danger,
      // The menu is closed before the report opens, so the two do not stack. The character is read
      // at tap time, not when the menu was built; without an _id the tap just closes the sheets.
      onTap: () => {
        closeAllBottomSheets();
        const character = controller.character;
        if (character?._id) ReportHelper.reportCharacter(character._id, character.name ?? '');
      },
    }),
  ]);
}

/**
 * Falls back to the route's id, so the sheet can open for a character model that carries no _id.
 */
function openComments(controller: CharacterController): void {
  showCommentsSheet({
    characterId: controller.character?._id ?? controller.id,
    onReport: ReportHelper.reportComment,
    // The opened thread becomes the source of the bar's count; following a new thread stops
    // following the previous one.
    onThread: (thread) => controller.followThreadCount(thread),
  });
}

/**
 * The services are looked up when the controller is built and must be registered by then. The
 * network is passed as a function instead, which the controller awaits at each request.
 */
function characterDeps(): CharacterDeps {
  return {
    network: readyNetworkService,
    users: Get.find(UserService),
    characterCache: Get.find(CharacterCacheService),
    commentCache: Get.find(CommentCacheService),
  };
}

const CharacterScreen = observer(function CharacterScreen({ id }: { id: string }) {
  const args = useRouteArgs('/character');
  // Pages of the same character share one controller.
  const controller = useTaggedController(
    CharacterController,
    id,
    () => new CharacterController(id, args, characterDeps()),
  );
  const entered = useEntered();
  const held = controller.character !== undefined;
  // Held but not yet entered is a state of its own: neither shown nor failed, so just the back bar
  // lies over the picture, without a spinner.
  const shown = held && entered;
  // A held character outranks an error: a reload that fails leaves the content in place.
  const failed = !held && controller.pageState === StateType.error;

  return (
    <div className="character-page" data-state={shown ? 'content' : failed ? 'error' : 'loading'}>
      <Background controller={controller} />
      {shown && (
        <div className="character-page__fade" data-testid="character-content">
          <div className="character-page__tint" style={{ background: cssColor(controller.dominantColor) }} />
          <div className="character-page__shade" />
          <IonContent className="character-page__scroll">
            <div className="character-page__header">
              <CharacterInfo controller={controller} onTapName={() => showCharacterAboutSheet(controller)} />
            </div>
            <div className="character-page__sticky">
              <StickyMomentHeader />
            </div>
            <div className="character-page__panel">
              <CharacterMomentsListView characterId={id} />
            </div>
          </IonContent>
          <div className="character-page__bar">
            <CharacterTopBar
              controller={controller}
              onOpenComments={() => openComments(controller)}
              onOpenMenu={() => openMenu(controller)}
            />
          </div>
        </div>
      )}
      {!shown && (
        <div className="character-page__waiting">
          <CharacterBackBar />
          <div className="character-page__state">
            {failed && (
              <ErrorStateWidget
                message={tr('load_status_error')}
                onRetry={() => void controller.getCharacterById(id)}
              />
            )}
            {!failed && !held && <LoadingStateWidget text={tr('load_status_loading')} />}
          </div>
        </div>
      )}
    </div>
  );
});

/** The page of one character: its picture behind everything, the card, its moments, and the top bar. */
export default function CharacterPage() {
  // A missing id becomes '', which the controller's onInit answers with the error state, a step
  // back and a toast.
  const { id = '' } = useRouteParams('/character');
  return (
    <IonPage data-route="/character">
      <CharacterScreen id={id} />
    </IonPage>
  );
}
