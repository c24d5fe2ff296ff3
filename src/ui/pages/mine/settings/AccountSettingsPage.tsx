/*
 * Shows the account's masked e-mail, a link to the password change and a button that deletes the
 * account after a confirmation. The user service supplies the e-mail and is also handed to the
 * settings controller, which carries out the deletion.
 */
import { observer } from 'mobx-react-lite';

import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { AppColors } from '#/ui/theme/app_theme';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { SettingsLinkItem } from '#/ui/widget/setting/SettingsItems';
import { maskEmail } from '#/utils/mask_email';
import { tr } from '#/utils/translate';

import { SettingsController } from './settings_controller';
import { SettingsCard, SettingsScaffold } from './SettingsScaffold';

/** Account security: the masked e-mail, the password change and the account deletion. */
const AccountSettingsPage = observer(function AccountSettingsPage() {
  const users = Get.find(UserService);
  const controller = useTaggedController(SettingsController, undefined, () => new SettingsController(users));
  // Without a signed-in user or an e-mail the mask gets an empty string, not undefined.
  const email = users.userModel?.user?.email ?? '';

  // Only opens the dialog; pressing the footer button deletes nothing by itself. Both answers are
  // set to close the dialog.
  const confirmDeletion = () =>
    showYesOrNoDialog({
      title: tr('mine_settings_account_setting_delete_confirm_title'),
      content: tr('mine_settings_account_setting_delete_confirm_message'),
      cancelText: tr('mine_settings_account_setting_delete_confirm_cancel'),
      confirmText: tr('mine_settings_account_setting_delete_confirm_confirm'),
      confirmTextColor: AppColors.danger,
      closeOnCancel: true,
      closeOnConfirm: true,
      // The one place on this page that starts the deletion, so it depends on the user confirming.
      onConfirm: () => controller.deleteAccount(),
    });

  // The e-mail row is for reading only, which is why its tap handler is empty, while the password
  // row leads to a page of its own.
  return (
    <SettingsScaffold
      route="/account_settings"
      title={tr('mine_settings_account_setting_title')}
      footer={
        // White like the hub's sign-out button: red text on the dark button is too faint to read;
        // the dialog's Confirm is the red one.
        <button type="button" className="settings-wide-button" onClick={confirmDeletion}>
          {tr('mine_settings_account_setting_delete_account')}
        </button>
      }
    >
      <SettingsCard>
        <SettingsLinkItem
          title={tr('mine_settings_account_setting_email')}
          value={maskEmail(email)}
          onTap={() => {}}
        />
        <SettingsLinkItem
          title={tr('mine_settings_account_setting_password')}
          value={tr('mine_settings_title')}
          onTap={() => void Routers.push('/change_password')}
        />
      </SettingsCard>
    </SettingsScaffold>
  );
});

export default AccountSettingsPage;
