import { observer } from 'mobx-react-lite';

import {
  CHAT_SETTINGS_TAG,
  ChatDrawerController,
} from '#/ui/pages/moment/chat/drawer/chat_drawer_controller';
import { chatDrawerDeps } from '#/ui/pages/moment/chat/drawer/chat_drawer_deps';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { SettingsLinkItem, SettingsSwitchItem } from '#/ui/widget/setting/SettingsItems';
import { tr } from '#/utils/translate';

import { SettingsCard, SettingsScaffold } from './SettingsScaffold';

/**
 * The chat display switches outside any chat, stored as they flip, and the chosen model and
 * memory boost. Its controller is the chat's persona controller made with no moment, under a tag
 * of its own, so it never meets the controller of an open chat.
 */
const ChatSettingsPage = observer(function ChatSettingsPage() {
  const controller = useTaggedController(
    ChatDrawerController,
    CHAT_SETTINGS_TAG,
    () => new ChatDrawerController(undefined, undefined, chatDrawerDeps()),
  );
  return (
    <SettingsScaffold route="/chat_settings" title={tr('chat_settings_title')}>
      <SettingsCard>
        <SettingsSwitchItem
          title={tr('moment_chat_menu_fullscreen')}
          value={controller.isAlwaysFullScreen}
          onChanged={() => controller.toggleFullScreen()}
        />
        <SettingsSwitchItem
          title={tr('moment_settings_background_music_title')}
          value={controller.isBgmEnabled}
          onChanged={() => controller.toggleBgmEnabled()}
        />
        <SettingsSwitchItem
          title={tr('chat_settings_dynamic_bg')}
          value={controller.isDynamicBackground}
          onChanged={() => controller.toggleDynamicBackground()}
        />
        <SettingsSwitchItem
          title={tr('chat_chat_settings2_no_bubble_mode')}
          value={controller.isNoBubbleMode}
          onChanged={() => controller.toggleNoBubbleMode()}
        />
      </SettingsCard>
      <SettingsCard>
        <SettingsLinkItem
          title={tr('chat_settings_model')}
          value={controller.modelName}
          onTap={() => controller.openModelSelectorPage()}
        />
        <SettingsLinkItem
          title={tr('chat_settings_memory_length')}
          value={controller.memoryText}
          onTap={() => controller.openModelSelectorPage()}
        />
      </SettingsCard>
    </SettingsScaffold>
  );
});

export default ChatSettingsPage;
