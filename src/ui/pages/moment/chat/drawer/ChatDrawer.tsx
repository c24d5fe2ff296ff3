/*
 * Draws the settings drawer of a moment's chat and opens it in a dialog at the end side. The panel
 * reads two sources: the chat's controller for the persona, the authorship and the cover colour,
 * and a drawer controller tagged with the moment's id for the switches, the model and the memory
 * text. Taps on the persona rows and the bottom button leave through the caller's actions, while
 * the switches and the model selector are handled here.
 */
import './chat_drawer.css';

import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { showSelectAiModel } from '#/ui/pages/moment/chat/model_selector/show_select_ai_model';
import type { MomentChatController } from '#/ui/pages/moment/chat/moment_chat_controller';
import { AppColors } from '#/ui/theme/app_theme';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showDialog } from '#/ui/widget/overlay/dialog_layer';
import { SettingsSwitchItem } from '#/ui/widget/setting/SettingsItems';
import { cssColor, isTransparent } from '#/utils/image_colour';
import { tr } from '#/utils/translate';

import { chatDisplayDeps } from './chat_drawer_deps';
import { ChatDrawerPageController } from './chat_drawer_page_controller';

/** What the chat page does for the drawer's persona rows and its one action. */
export interface ChatDrawerActions {
  /**
   * Shared by the nickname row and the persona row; both open the same place.
   */
  persona: () => void;
  /**
   * Run by the bottom button while `chat.isAuthor` is false.
   */
  report: () => void;
  /**
   * Takes the place of `report` on the same button when `chat.isAuthor` is true.
   */
  edit: () => void;
}

/** A row that leads somewhere: the title, the value (or a dimmed hint when there is none) and an arrow. */
export function DrawerLinkRow({
  title,
  value,
  hint,
  onTap,
}: {
  title: string;
  value: string | undefined;
  /**
   * The model and memory rows pass none; if the value is missing as well, the cell stays empty in
   * the dimmed style.
   */
  hint?: string;
  onTap: () => void;
}) {
  // Only `undefined` counts as no value. An empty string is drawn as it is, so a persona whose
  // name is `''` gives a blank cell and not the hint.
  const shown = value !== undefined;
  return (
    <button type="button" className="chat-drawer__row" onClick={onTap}>
      <span className="chat-drawer__row-title">{title}</span>
      <span
        className={shown ? 'chat-drawer__row-value' : 'chat-drawer__row-value chat-drawer__row-value--hint'}
      >
        {shown ? value : hint}
      </span>
      {Assets.images.svg.arrowRight.svg({ width: 12, height: 12, className: 'chat-drawer__row-arrow' })}
    </button>
  );
}

/**
 * `observer` tracks what is read during this render, so the chat is handed in whole and its fields
 * are read here. Plain values picked out in `showChatDrawer` would stay as they were when the
 * drawer opened.
 */
const ChatDrawerPanel = observer(function ChatDrawerPanel({
  chat,
  actions,
}: {
  chat: MomentChatController;
  actions: ChatDrawerActions;
}) {
  // The drawer's controller lives as long as the chat's page, across openings of the drawer.
  const drawer = useTaggedController(
    ChatDrawerPageController,
    chat.momentId,
    () => new ChatDrawerPageController(chatDisplayDeps()),
  );
  // May be undefined; the optional reads below then pass `undefined` on, which makes both persona
  // rows show their hints.
  const persona = chat.momentPersona;
  const openSelector = () => {
    // Without any series there is nothing to choose from, so the tap does nothing. The model row
    // and the memory row both come through here.
    if (drawer.aiSeriesModels.length === 0) return;
    showSelectAiModel(drawer.aiSeriesModels, chat.momentId);
  };
  // Read once per render, so that the button's handler, icon and label follow the same value and
  // cannot disagree.
  const author = chat.isAuthor;
  return (
    // Before the cover's colour is known (or without one) the page colour stands in, so the chat
    // never shows through the panel.
    <aside
      className="chat-drawer"
      style={{
        backgroundColor: isTransparent(chat.dominantColor)
          ? AppColors.background
          : cssColor(chat.dominantColor),
      }}
    >
      <div className="chat-drawer__shade">
        <h2 className="chat-drawer__title">{tr('chat_chat_settings2_title')}</h2>
        <div className="chat-drawer__group">
          <DrawerLinkRow
            title={tr('chat_settings_nickname')}
            value={persona?.name}
            hint={tr('chat_chat_settings2_nickname_subtitle')}
            onTap={actions.persona}
          />
          <DrawerLinkRow
            title={tr('chat_persona_settings')}
            value={persona?.persona}
            hint={tr('chat_chat_settings2_persona_subtitle')}
            onTap={actions.persona}
          />
        </div>
        <h3 className="chat-drawer__section">{tr('chat_chat_settings2_chat_settings')}</h3>
        <div className="chat-drawer__group chat-drawer__group--switches">
          <SettingsSwitchItem
            title={tr('chat_chat_settings2_full_screen_chat')}
            value={drawer.isAlwaysFullScreen}
            onChanged={() => drawer.toggleFullScreen()}
          />
          <SettingsSwitchItem
            title={tr('chat_chat_settings2_background_music')}
            value={drawer.isBgmEnabled}
            onChanged={() => drawer.toggleBgmEnabled()}
          />
          <SettingsSwitchItem
            title={tr('chat_chat_settings2_dynamic_bg')}
            value={drawer.isDynamicBackground}
            onChanged={() => drawer.toggleDynamicBackground()}
          />
        </div>
        <div className="chat-drawer__group">
          <DrawerLinkRow title={tr('chat_settings_model')} value={drawer.modelName} onTap={openSelector} />
          <DrawerLinkRow
            title={tr('chat_settings_memory_length')}
            value={drawer.memoryText}
            onTap={openSelector}
          />
        </div>
        <div className="chat-drawer__gap" />
        <button
          type="button"
          className="chat-drawer__action"
          onClick={author ? actions.edit : actions.report}
        >
          <span className="chat-drawer__disc">
            {(author ? Assets.images.svg.momentEdit : Assets.images.svg.momentReport).svg({
              width: 18,
              height: 18,
            })}
          </span>
          <span className="chat-drawer__action-label">
            {author ? tr('moment_chat_player_settings_edit') : tr('character_report')}
          </span>
        </button>
      </div>
    </aside>
  );
});

/** Opens the drawer over the right of the chat; its controller lives as long as the chat's page. */
export function showChatDrawer(chat: MomentChatController, actions: ChatDrawerActions): void {
  // The dialog layer gets a function that builds the panel, with `chat` and `actions` captured
  // from this call. The label uses the same translation key as the panel's heading, so the two
  // texts match.
  showDialog(() => <ChatDrawerPanel chat={chat} actions={actions} />, {
    alignEnd: true,
    label: tr('chat_chat_settings2_title'),
  });
}
