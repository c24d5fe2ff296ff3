/*
 * Draws the form for replacing a forgotten password. The e-mail in the route's arguments seeds a
 * ResetPasswordController, which the page then observes. EmailField reads and writes its e-mail
 * and error, and NewPasswordFields takes the same controller as its form, so both parts of the
 * form work on one state.
 */
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { EmailField } from '#/ui/widget/account/AccountFields';
import { AccountForm, AccountPage, BarButton } from '#/ui/widget/account/AccountPage';
import type { NewPasswordDeps } from '#/ui/widget/account/new_password_controller';
import { NewPasswordFields } from '#/ui/widget/account/NewPasswordFields';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { tr } from '#/utils/translate';

import { ResetPasswordController } from './reset_password_controller';

function resetPasswordDeps(): NewPasswordDeps {
  // The network service is awaited inside authApi, so the controller can be built during a render
  // without waiting; the wait falls on the call that first needs the API.
  return { authApi: async () => (await readyNetworkService()).authApi };
}

/** "/reset_password": a forgotten password replaced with a code sent to the e-mail. */
const ResetPasswordPage = observer(function ResetPasswordPage() {
  // The e-mail the sign-in page handed over; none gives an empty field.
  const { email } = useRouteArgs('/reset_password');
  // The e-mail from the route is used only when the controller is created; after that the field's
  // text lives in c.email.
  const c = useTaggedController(
    ResetPasswordController,
    undefined,
    () => new ResetPasswordController(email ?? '', resetPasswordDeps()),
  );
  return (
    <AccountPage
      route="/reset_password"
      bar={
        <BarButton label={tr('common_close')} onTap={() => Routers.back()}>
          {Assets.images.svg.close.svg({ width: 22, height: 22, color: 'var(--ion-text-color)' })}
        </BarButton>
      }
    >
      <AccountForm>
        <h1 className="account-page__heading">{tr('login_button_reset_password')}</h1>
        <EmailField
          name="email"
          value={c.email}
          error={c.emailError}
          onChange={(text) => c.setEmail(text)}
          onClearError={() => c.clearEmailError()}
        />
        <NewPasswordFields form={c} />
      </AccountForm>
    </AccountPage>
  );
});

export default ResetPasswordPage;
