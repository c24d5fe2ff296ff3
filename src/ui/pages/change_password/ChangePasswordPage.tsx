/*
 * Renders the password change page and connects its controller to the app's services. The
 * controller supplies the account's e-mail for the heading and is handed to NewPasswordFields as
 * the form, so the fields and the heading work on one object. The page holds no state of its own.
 */
import './change_password_page.css';

import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { AccountForm, AccountPage, BarButton } from '#/ui/widget/account/AccountPage';
import { NewPasswordFields } from '#/ui/widget/account/NewPasswordFields';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { maskEmail } from '#/utils/mask_email';
import { tr } from '#/utils/translate';

import type { ChangePasswordDeps } from './change_password_controller';
import { ChangePasswordController } from './change_password_controller';

/**
 * Both entries are functions, so the services are looked up when the controller asks and not when
 * the page is built. The account API waits for the network service to be ready. A missing user
 * service, model, user or e-mail gives an empty string, the value the controller's e-mail check
 * treats as "no e-mail".
 */
function changePasswordDeps(): ChangePasswordDeps {
  return {
    authApi: async () => (await readyNetworkService()).authApi,
    userEmail: () => Get.tryFind(UserService)?.userModel?.user?.email ?? '',
  };
}

/** "/change_password": a new password for the signed-in account, with a code sent to its e-mail. */
const ChangePasswordPage = observer(function ChangePasswordPage() {
  // The dependencies are built inside the factory, so they are made only when a controller is.
  const c = useTaggedController(
    ChangePasswordController,
    undefined,
    () => new ChangePasswordController(changePasswordDeps()),
  );
  // Only the masked address is printed; the controller keeps using the full one as the target for
  // the code.
  return (
    <AccountPage
      route="/change_password"
      bar={
        <>
          <BarButton label={tr('common_back')} onTap={() => Routers.back()}>
            {Assets.images.svg.back.svg({ width: 24, height: 24, color: 'var(--ion-text-color)' })}
          </BarButton>
          <h1 className="account-page__title">{tr('mine_settings_account_setting_password')}</h1>
        </>
      }
    >
      <AccountForm>
        <div className="change-password__account">
          <p className="change-password__muted">{tr('login_change_password_for_account')}</p>
          <p className="change-password__email" data-testid="masked-email">
            {maskEmail(c.userEmail)}
          </p>
          <p className="change-password__muted">{tr('login_change_password_set_new_password')}</p>
        </div>
        <NewPasswordFields form={c} />
      </AccountForm>
    </AccountPage>
  );
});

export default ChangePasswordPage;
