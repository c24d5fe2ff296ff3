import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { NewPasswordController } from '#/ui/widget/account/new_password_controller';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

/** "/change_password": the signed-in user sets a new password with a code sent to their own e-mail. */
export class ChangePasswordController extends NewPasswordController {
  /** The signed-in user's e-mail; empty without one (or before the services are there). */
  get userEmail(): string {
    return Get.tryFind(UserService)?.userModel?.user?.email ?? '';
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
