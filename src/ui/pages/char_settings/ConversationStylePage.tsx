/*
 * Lets the user edit a character's sample conversation and hands the result back to the page that
 * opened it. The route's arguments seed a controller, which holds the messages while the page is
 * open; the list renders from it and a tap on a row opens an input sheet that writes back by
 * index. Saving closes the route with the controller's messages as its result, while the top bar's
 * back closes it with none.
 */
import './conversation_style_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { SampleConversation } from '#/data/models/character_model';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { ChatTextMessage } from '#/ui/pages/moment/chat/ChatTextMessage';
import { ExpandedInputSheet } from '#/ui/widget/common/ExpandedInputSheet';
import { MineTopBar } from '#/ui/widget/common/MineTopBar';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { tr } from '#/utils/translate';

import { ConversationStyleController } from './conversation_style_controller';

/** The most length units one sample message counts in its sheet. */
const MESSAGE_MAX_UNITS = 10000;

/**
 * Serves twice: as the hint inside the input sheet and as the bubble's text while a message is
 * empty, so both name the same speaker.
 */
const hintOf = (message: SampleConversation) =>
  tr(
    message.isUser
      ? 'character_setting_conversation_style_page_edit_user_message'
      : 'character_setting_conversation_style_page_edit_character_reply',
  );

/** The sample conversation editor: the exchange as chat bubbles, each message edited in a large sheet. */
const ConversationStylePage = observer(function ConversationStylePage() {
  const { sampleConversations } = useRouteArgs('/conversation_style');
  const controller = useTaggedController(
    ConversationStyleController,
    undefined,
    () => new ConversationStyleController(sampleConversations),
  );

  const edit = (index: number) => {
    const message = controller.conversations[index];
    // An index with no message behind it opens no sheet.
    if (!message) return;
    // Index and message are captured when the sheet opens. Both of the sheet's callbacks get this
    // same function, so whichever fires writes to the same place, and a second call replaces the
    // text again instead of adding to the first.
    const write = (text: string) => controller.updateMessage(index, message.copyWith(text));
    ExpandedInputSheet.show(message.text ?? '', MESSAGE_MAX_UNITS, write, write, hintOf(message));
  };

  // Leaving without a result makes the character editor keep its samples as they were; a saved
  // list replaces them, cut there to the first 10 messages. The delete button shows from two
  // rounds on, so the last remaining round cannot be removed here.
  return (
    <IonPage data-route="/conversation_style" className="conversation-style">
      <MineTopBar
        title={tr('character_setting_conversation_style_page_title')}
        onBack={() => Routers.back()}
        trailing={
          <button
            type="button"
            className="conversation-style__save"
            onClick={() => Routers.back(controller.conversations)}
          >
            {tr('moment_chat_player_settings_save')}
          </button>
        }
      />
      <IonContent className="conversation-style__content">
        <p className="conversation-style__description">
          {tr('character_setting_conversation_style_page_description')}
        </p>
        <div className="conversation-style__card">
          <ol className="conversation-style__list" aria-label={tr('character_setting_conversation_style')}>
            {controller.conversations.map((message, index) => {
              // A missing text counts as empty, so both cases show the hint and set `data-empty`
              // to true.
              const text = message.text ?? '';
              // The row's key is its position, the same index that `edit` uses to find and replace
              // the message. The bubble may show the hint, but the sheet opens with the stored
              // text, so a hint never becomes content by itself.
              return (
                <li key={index}>
                  <button
                    type="button"
                    className={
                      message.isUser
                        ? 'conversation-style__row conversation-style__row--user'
                        : 'conversation-style__row'
                    }
                    data-testid="sample-message"
                    data-empty={text === '' ? 'true' : 'false'}
                    onClick={() => edit(index)}
                  >
                    <span className="conversation-style__bubble">
                      <ChatTextMessage
                        messageId=""
                        text={text !== '' ? text : hintOf(message)}
                        isUser={message.isUser}
                        isGenerating={false}
                        showActions={false}
                        isLast={false}
                        isNobubble={false}
                        padding="0"
                      />
                    </span>
                  </button>
                </li>
              );
            })}
          </ol>
          <div className="conversation-style__buttons">
            <button
              type="button"
              className="conversation-style__round"
              disabled={!controller.canAddConversation}
              onClick={() => controller.addNewConversation()}
            >
              {tr('character_setting_conversation_style_page_add_round')}
            </button>
            {controller.conversationRounds > 1 && (
              <button
                type="button"
                className="conversation-style__round"
                onClick={() => controller.deleteLatestConversation()}
              >
                {tr('character_setting_conversation_style_page_delete_round')}
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default ConversationStylePage;
