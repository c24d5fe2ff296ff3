import type { NewPasswordDeps } from '#/ui/widget/account/new_password_controller';
import { NewPasswordController } from '#/ui/widget/account/new_password_controller';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

/** What the password change reaches outside itself. */
export interface ChangePasswordDeps extends NewPasswordDeps {
  /** The signed-in user's e-mail; empty without one (or before the services are there). */
  userEmail: () => string;
}

/** "/change_password": the signed-in user sets a new password with a code sent to their own e-mail. */
export class ChangePasswordController extends NewPasswordController {
  constructor(private readonly account: ChangePasswordDeps) {
    super(account);
  }

  /** The signed-in user's e-mail; empty without one (or before the services are there). */
  get userEmail(): string {
    return this.account.userEmail();
  }

  get targetEmail(): string {
    return this.userEmail;
  }

  /** Only the presence of the account's e-mail is checked, not its form. */
  protected override checkEmail(): boolean {
    if (this.userEmail !== '') return true;
    Toast.error(tr('login_email_error_empty'));
    return false;
  }
}
