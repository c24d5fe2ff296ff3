import './moment_chat_page.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Assets } from '#/generated/assets';
import { appLifecycle } from '#/platform/app_lifecycle';
import { afterFirstContent } from '#/platform/first_paint';
import type { RouteArgsOf } from '#/routers/route_args';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { useViewEvent } from '#/routers/view_events';
import { AppService } from '#/services/app_service';
import { CharacterCacheService } from '#/services/character_cache_service';
import { CommentCacheService } from '#/services/comment_cache_service';
import { Get } from '#/services/container';
import { networkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { ProfileController } from '#/ui/pages/mine/profile/profile_controller';
import { StateType } from '#/ui/widget/common/state_type';
import { useServicesReady } from '#/ui/widget/common/use_services_ready';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { warmImages } from '#/utils/warm_images';

import type { ChatControllerDeps } from './chat_controller';
import { ChatController } from './chat_controller';
import { chatNavigation } from './chat_navigation';
import { ChatAppBar } from './ChatAppBar';
import { ChatBackground, InitialBackground } from './ChatBackground';
import { showChatCommentsSheet } from './ChatCommentsSheet';
import { ChatRetryView } from './ChatRetryView';
import { ChatSelectionBar } from './ChatSelectionBar';
import { ChatWidget } from './ChatWidget';
import { serverMomentChatApi } from './moment_chat_api';
import type { MomentChatDeps } from './moment_chat_controller';
import { MomentChatController } from './moment_chat_controller';

// The icons and bubbles of the chat's first screen, loaded once this code is (in an idle moment
// after the first cards, or at the first tap): each vector icon is built on the main thread as it
// arrives, and a score of them held the first messages back by about 150 ms at CPU x4.
const FIRST_SCREEN_ICONS = [
  'upArrow',
  'ai',
  'add',
  'back',
  'addFollow',
  'like',
  'momentChatComment',
  'chatMenu',
  'changeModel',
  'momentDes',
  'playTriangle',
  'chatMenuMore',
  'chatMenuRefresh',
  'chatMenuContinue',
  'downArrow',
] as const;
void afterFirstContent().then(() =>
  warmImages([
    ...FIRST_SCREEN_ICONS.map((name) => Assets.images.svg[name].url),
    Assets.images.chatBubbleReceiver.url,
    Assets.images.chatBubbleSender.url,
  ]),
);

const FADE_MS = 600;
/** An entrance that never reports its end: the content comes this long after it began. */
const ENTRANCE_FALLBACK_MS = 700;
/** A page that never hears of an entrance: the content comes this long after its first frame. */
const NO_ENTRANCE_MS = 1500;

/** Shown and hidden with the page (covered by another route, the app in the background). */
function usePageVisible(onVisible: () => void, onHidden: () => void): boolean {
  const [visible, setVisible] = useState(true);
  useViewEvent('didEnter', () => {
    setVisible(true);
    onVisible();
  });
  useViewEvent('didLeave', () => {
    setVisible(false);
    onHidden();
  });
  useEffect(
    () =>
      appLifecycle().addListener((state) => {
        const shown = state === 'resumed';
        setVisible(shown);
        if (shown) onVisible();
        else onHidden();
      }),
    // The handlers only reach the controller, which lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return visible;
}

/** The chat's reach outside itself; the screen is drawn once the services are there. */
function chatDeps(): MomentChatDeps {
  return {
    api: serverMomentChatApi,
    navigation: chatNavigation,
    users: Get.find(UserService),
    commentCache: Get.find(CommentCacheService),
    characterCache: Get.find(CharacterCacheService),
    globalPersona: () => ProfileController.getGlobalPersona(),
  };
}

/** The input's reach outside itself. The screen is drawn once the services are there, so the
 * suggestions' stream can start from the registered network service at once. */
function chatInputDeps(): ChatControllerDeps {
  return {
    aiInput: (id, query, sessionId) => networkService().sessionApi.aiInput(id, query, sessionId),
    isLogin: () => Get.find(UserService).isLogin,
    toLogin: () => Routers.toLogin(),
  };
}

/** The chat of one moment: background, messages with the input, and the app bar above them. */
const ChatScreen = observer(function ChatScreen({ args }: { args: RouteArgsOf<'/chat'> }) {
  const { momentId, coverFileModel } = args;
  const chat = useTaggedController(
    MomentChatController,
    momentId,
    () => new MomentChatController(args, chatDeps()),
  );
  const input = useTaggedController(
    ChatController,
    momentId,
    () =>
      new ChatController(momentId, (text, onError) => chat.sendMessage(text, onError), chat, chatInputDeps()),
  );
  const visible = usePageVisible(
    () => chat.resumeBgm(),
    () => chat.pauseBgm(),
  );

  // The content fades in once, when the chat has loaded and the page has come in: at the end
  // of its entrance, or a while after the entrance began, or (with no entrance at all) a while
  // after the first frame. Drawing the messages is the page's heaviest work; done before the
  // entrance starts, it would keep the tapped page off the screen until it is done.
  const [fade, setFade] = useState<'waiting' | 'running' | 'done'>('waiting');
  const [settled, setSettled] = useState(false);
  const [entering, setEntering] = useState(false);
  const loaded = chat.loadState !== StateType.loading;
  useEffect(() => {
    chat.fetchDominantColor(coverFileModel?.displayImage1080Url ?? '');
    const timer = setTimeout(() => setSettled(true), NO_ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, [chat, coverFileModel]);
  useViewEvent('willEnter', () => setEntering(true));
  useViewEvent('didEnter', () => setSettled(true));
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => setSettled(true), ENTRANCE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [entering]);
  useEffect(() => {
    if (fade === 'waiting' && loaded && settled) setFade('running');
  }, [fade, loaded, settled]);
  useEffect(() => {
    if (fade !== 'running') return;
    const timer = setTimeout(() => setFade('done'), FADE_MS);
    return () => clearTimeout(timer);
  }, [fade]);

  const shown = fade !== 'waiting';
  const moment = chat.momentModel;
  const user = chat.userService.userModel?.user;
  return (
    <IonPage data-route="/chat" data-moment={momentId} className="moment-chat-page">
      <div className="moment-chat-page__stack" data-loaded={loaded ? 'true' : 'false'}>
        {fade !== 'done' && (
          <InitialBackground cover={coverFileModel} animate={Get.find(AppService).isDynamicBackground} />
        )}
        {shown && (
          <div className="moment-chat-page__fade" data-fade={fade}>
            <ChatBackground chat={chat} cover={coverFileModel} visible={visible} />
            <div className="moment-chat-page__body">
              {chat.loadState === StateType.success && chat.isChatControllerAvailable && (
                <ChatWidget
                  key={`chat_${momentId}`}
                  chat={chat}
                  input={input}
                  characterName={chat.characterModel?.name}
                  userName={user?.name}
                  authorName={chat.momentAuthor?.name}
                  description={moment?.description}
                  descriptionHtml={chat.descriptionHtml}
                  hasMessages={chat.sessionModels.length > 0}
                  onTapAuthor={() => {
                    const authorId = chat.momentAuthor?.id;
                    if (authorId) void Routers.push(Routers.userProfile(authorId));
                  }}
                />
              )}
              {chat.loadState === StateType.error && <ChatRetryView onRetry={() => void chat.retry()} />}
            </div>
            {!chat.isKeyboardPanelOpen &&
              (input.isSharePanelVisible ? (
                <ChatSelectionBar chat={chat} input={input} />
              ) : (
                <ChatAppBar chat={chat} onOpenComments={() => showChatCommentsSheet(chat)} />
              ))}
          </div>
        )}
      </div>
    </IonPage>
  );
});

/** The chat needs the long-lived services; opened before they have loaded, it shows the opener's cover meanwhile. */
const MomentChatPage = observer(function MomentChatPage() {
  const args = useRouteArgs('/chat');
  const ready = useServicesReady();
  if (ready) return <ChatScreen args={args} />;
  return (
    <IonPage data-route="/chat" data-moment={args.momentId} className="moment-chat-page">
      <div className="moment-chat-page__stack" data-loaded="false">
        <InitialBackground cover={args.coverFileModel} animate={false} />
      </div>
    </IonPage>
  );
});

export default MomentChatPage;
