/*
 * Draws the notification switches from the GROUPS table, one card for each group. Each row's flag
 * serves twice: it indexes the controller to read the current value, and it is the first argument
 * to set when the switch changes. The page keeps no state of its own, so what a switch shows is
 * what the controller holds.
 */
import { observer } from 'mobx-react-lite';

import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { SettingsSwitchItem } from '#/ui/widget/setting/SettingsItems';
import { tr } from '#/utils/translate';

import type { NotificationFlag } from './notification_settings_controller';
import { NotificationSettingsController } from './notification_settings_controller';
import { SettingsCard, SettingsScaffold } from './SettingsScaffold';

/**
 * Adding a switch takes an entry here and a matching flag in the controller; the NotificationFlag
 * type rejects a name that does not exist there. Flags and group title keys also serve as React
 * keys, so a flag must not repeat within a group, nor a title key between groups.
 */
const GROUPS: { titleKey: string; rows: { flag: NotificationFlag; titleKey: string }[] }[] = [
  {
    titleKey: 'mine_settings_notification_setting_interaction_title',
    rows: [
      {
        flag: 'newSubscription',
        titleKey: 'mine_settings_notification_setting_interaction_new_subscription',
      },
      { flag: 'likes', titleKey: 'mine_settings_notification_setting_interaction_likes' },
      { flag: 'comments', titleKey: 'mine_settings_notification_setting_interaction_comments' },
    ],
  },
  {
    titleKey: 'mine_settings_notification_setting_system_title',
    rows: [
      { flag: 'activities', titleKey: 'mine_settings_notification_setting_system_activities' },
      { flag: 'systemMessages', titleKey: 'mine_settings_notification_setting_system_system_messages' },
    ],
  },
];

/** Five notification switches in two groups; nothing outside the page reads them. */
const NotificationSettingsPage = observer(function NotificationSettingsPage() {
  const controller = useTaggedController(
    NotificationSettingsController,
    undefined,
    () => new NotificationSettingsController(),
  );
  // Titles are translated during render, since the table stores only their keys. The switch
  // reports its new value, which is passed on as it is rather than computed by inverting the old
  // one.
  return (
    <SettingsScaffold route="/notification_settings" title={tr('mine_settings_notification_setting_title')}>
      {GROUPS.map((group) => (
        <div key={group.titleKey} className="settings-group">
          <h2 className="settings-group-title">{tr(group.titleKey)}</h2>
          <SettingsCard>
            {group.rows.map((row) => (
              <SettingsSwitchItem
                key={row.flag}
                title={tr(row.titleKey)}
                value={controller[row.flag]}
                onChanged={(value) => controller.set(row.flag, value)}
              />
            ))}
          </SettingsCard>
        </div>
      ))}
    </SettingsScaffold>
  );
});

export default NotificationSettingsPage;
