/*
 * Draws the rows for sample conversations, moments and comments from the controller's draft. Taps
 * and switches go back to the controller, and nothing is stored here, so the draft remains the one
 * source of what the rows show.
 */
import { observer } from 'mobx-react-lite';

import type { CharacterSettingController } from '#/ui/pages/char_settings/character_setting_controller';
import { SettingsLinkItem, SettingsSwitchItem } from '#/ui/widget/setting/SettingsItems';
import { tr } from '#/utils/translate';

/** Sample conversations, the moment permission and, in edit mode, the comment switch. */
export const CharacterOtherSettings = observer(function CharacterOtherSettings({
  controller,
}: {
  controller: CharacterSettingController;
}) {
  // An unset moment permission counts as granted: undefined shows the switch on, while a stored
  // false stays off, because ?? replaces only null and undefined.
  const draft = controller.draftModel;
  return (
    <div className="char-other">
      <div className="char-card char-card--flush">
        <SettingsLinkItem
          title={tr('character_setting_conversation_style')}
          value={tr('character_setting_conversation_style_add')}
          onTap={() => void controller.editConversationStyle()}
        />
      </div>
      <div className="char-card char-card--flush">
        <SettingsSwitchItem
          title={tr('character_setting_allow_others_create_moments')}
          value={draft.allow_other_creator ?? true}
          onChanged={(value) => controller.updateAllowOthersCreateMoments(value)}
        />
      </div>
      {controller.isEditMode && (
        <div className="char-card char-card--flush">
          <SettingsSwitchItem
            title={tr('character_setting_close_comments')}
            value={!(draft.allow_comment ?? true)}
            onChanged={(value) => controller.updateAllowComment(value)}
          />
        </div>
      )}
    </div>
  );
});
