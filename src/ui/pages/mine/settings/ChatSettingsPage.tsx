import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '#/utils/translate';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { SettingsLinkItem, SettingsSwitchItem } from '#/ui/widget/setting/SettingsItems';
import { SettingsCard, SettingsScaffold } from './SettingsScaffold';
import { ChatSettingsController } from './chat_settings_controller';

/** The chat display switches, stored as they flip, and the chosen model and memory boost. */
const ChatSettingsPage = observer(function ChatSettingsPage() {
  const controller = useTaggedController(
    ChatSettingsController,
    undefined,
    () => new ChatSettingsController(),
  );
  useEffect(() => void controller.loadModelSeries(), [controller]);
  const { app, audio } = controller;
  return (
    <SettingsScaffold route="/chat_settings" title={tr('chat_settings_title')}>
      <SettingsCard>
        <SettingsSwitchItem
          title={tr('moment_chat_menu_fullscreen')}
          value={app.isAlwaysFullScreen}
          onChanged={() => app.toggleFullScreen()}
        />
        <SettingsSwitchItem
          title={tr('moment_settings_background_music_title')}
          value={audio.bgmEnabled}
          onChanged={() => audio.toggleBgmEnabled()}
        />
        <SettingsSwitchItem
          title={tr('chat_settings_dynamic_bg')}
          value={app.isDynamicBackground}
          onChanged={() => app.toggleDynamicBackground()}
        />
        <SettingsSwitchItem
          title={tr('chat_chat_settings2_no_bubble_mode')}
          value={app.isNoBubbleMode}
          onChanged={() => app.toggleNoBubbleMode()}
        />
      </SettingsCard>
      <SettingsCard>
        <SettingsLinkItem
          title={tr('chat_settings_model')}
          value={controller.modelName}
          onTap={() => controller.openModelSelector()}
        />
        <SettingsLinkItem
          title={tr('chat_settings_memory_length')}
          value={controller.memoryText}
          onTap={() => controller.openModelSelector()}
        />
      </SettingsCard>
    </SettingsScaffold>
  );
});

export default ChatSettingsPage;
