import { IonPage, useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appLifecycle } from '#/platform/app_lifecycle';
import type { RouteArgsOf } from '#/routers/route_args';
import { useRouteArgs } from '#/routers/route_entry';
import { Get } from '#/services/container';
import { AppService } from '#/services/app_service';
import { Routers } from '#/routers/routers';
import { useServicesReady } from '#/ui/widget/common/use_services_ready';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { ChatAppBar } from './ChatAppBar';
import { ChatBackground, InitialBackground } from './ChatBackground';
import { showChatCommentsSheet } from './ChatCommentsSheet';
import { ChatController } from './chat_controller';
import { ChatRetryView } from './ChatRetryView';
import { ChatSelectionBar } from './ChatSelectionBar';
import { ChatWidget } from './ChatWidget';
import { MomentChatController } from './moment_chat_controller';
import './moment_chat_page.css';

const FADE_MS = 600;
/** Without an entrance animation to wait for, the content fades in this long after the first frame. */
const FALLBACK_MS = 400;

/** Shown and hidden with the page (covered by another route, the app in the background). */
function usePageVisible(onVisible: () => void, onHidden: () => void): boolean {
  const [visible, setVisible] = useState(true);
  useIonViewDidEnter(() => {
    setVisible(true);
    onVisible();
  });
  useIonViewDidLeave(() => {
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

/** The chat of one moment: background, messages with the input, and the app bar above them. */
const ChatScreen = observer(function ChatScreen({ args }: { args: RouteArgsOf<'/chat'> }) {
  const { momentId, coverFileModel } = args;
  const chat = useTaggedController(MomentChatController, momentId, () => new MomentChatController(args));
  // The load writes shared state (the follow flag, the caches), so it starts after the render.
  useEffect(() => chat.onInit(), [chat]);
  const input = useTaggedController(
    ChatController,
    momentId,
    () => new ChatController(momentId, (text, onError) => chat.sendMessage(text, onError), chat),
  );
  const visible = usePageVisible(
    () => chat.resumeBgm(),
    () => chat.pauseBgm(),
  );

  // The content fades in once, at the first of: the load ending while the page is up, the
  // entrance ending, 400 ms after the first frame. A chat already loaded when the page opened
  // never ends its load again, so for it only the last two count.
  const [fade, setFade] = useState<'waiting' | 'running' | 'done'>('waiting');
  const [settled, setSettled] = useState(false);
  const [loadedAtOpen] = useState(chat.isLoaded);
  useEffect(() => {
    chat.fetchDominantColor(coverFileModel?.displayImage1080Url ?? '');
    const timer = setTimeout(() => setSettled(true), FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [chat, coverFileModel]);
  useIonViewDidEnter(() => setSettled(true));
  useEffect(() => {
    if (fade === 'waiting' && chat.isLoaded && (settled || !loadedAtOpen)) setFade('running');
  }, [fade, chat.isLoaded, settled, loadedAtOpen]);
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
      <div className="moment-chat-page__stack" data-loaded={chat.isLoaded ? 'true' : 'false'}>
        {fade !== 'done' && (
          <InitialBackground cover={coverFileModel} animate={Get.find(AppService).isDynamicBackground} />
        )}
        {shown && (
          <div className="moment-chat-page__fade" data-fade={fade}>
            <ChatBackground chat={chat} cover={coverFileModel} visible={visible} />
            <div className="moment-chat-page__body">
              {chat.isLoaded && !chat.isLoadError && chat.isChatControllerAvailable && (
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
              {chat.isLoaded && chat.isLoadError && <ChatRetryView onRetry={() => void chat.retry()} />}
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
