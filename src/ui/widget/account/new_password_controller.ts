import { action, makeObservable, observable, runInAction } from 'mobx';

import type { AuthApi } from '#/data/network/api/auth_api';
import { OtpType } from '#/data/network/api/auth_api';
import { backWhileShown } from '#/ui/widget/common/back_while_shown';

import { isPasswordLongEnough, passwordLengthError } from './account_rules';
import { submitNewPassword } from './new_password';
import type { NewPasswordForm } from './NewPasswordFields';
import { OtpCodeRequest } from './otp_code_request';

/** What the reset and change pages reach outside themselves. */
export interface NewPasswordDeps {
  /** The code and new-password calls, once the app can reach the server. */
  authApi: () => Promise<Pick<AuthApi, 'sendOtp' | 'resetPassword'>>;
  /** Shows the captcha and yields its token; absent: the captcha sheet. */
  askCaptchaToken?: () => Promise<string | undefined>;
}

/**
 * What the reset and change pages share: a recovery code for `targetEmail`, the new password,
 * and Confirm, which closes the page once the server has set it.
 */
export abstract class NewPasswordController implements NewPasswordForm {
  code = '';
  password = '';
  passwordError: string | undefined = undefined;
  isPasswordObscured = true;
  /** The request runs: Confirm is inert. */
  isSubmitting = false;
  readonly codeRequest: OtpCodeRequest;

  constructor(private readonly deps: NewPasswordDeps) {
    this.codeRequest = new OtpCodeRequest({
      purpose: OtpType.recovery,
      authApi: deps.authApi,
      ...(deps.askCaptchaToken ? { askCaptchaToken: deps.askCaptchaToken } : {}),
    });
    makeObservable(this, {
      code: observable,
      password: observable,
      passwordError: observable,
      isPasswordObscured: observable,
      isSubmitting: observable,
      setCode: action,
      setPassword: action,
      validatePassword: action,
      toggleObscureText: action,
    });
  }

  /** The address the code goes to and whose password is set. */
  abstract get targetEmail(): string;

  /** The page's own check before a code is requested. */
  protected abstract checkEmail(): boolean;

  /** The fields Confirm needs besides the code and the password. */
  protected get hasOwnFields(): boolean {
    return true;
  }

  setCode(text: string): void {
    this.code = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  get canConfirm(): boolean {
    return this.hasOwnFields && this.code !== '' && this.password !== '' && !this.isSubmitting;
  }

  validatePassword(password: string): boolean {
    this.passwordError = isPasswordLongEnough(password) ? undefined : passwordLengthError();
    return this.passwordError === undefined;
  }

  toggleObscureText(): void {
    this.isPasswordObscured = !this.isPasswordObscured;
  }

  getVerificationCode(): Promise<void> {
    return this.codeRequest.request(
      () => this.checkEmail(),
      () => this.targetEmail,
    );
  }

  /** Confirm: the page's own fields, then the new password, then the request. */
  submit(): void {
    if (!this.canConfirm) return;
    if (!this.validateOwnFields()) return;
    if (!this.validatePassword(this.password)) return;
    void this.resetPassword();
  }

  /** Sets the password; on success the page closes, if it is still the one shown. */
  async resetPassword(): Promise<void> {
    if (this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    const leave = backWhileShown();
    try {
      const authApi = await this.deps.authApi();
      if (await submitNewPassword(authApi, this.targetEmail, this.code, this.password)) leave();
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  dispose(): void {
    this.codeRequest.dispose();
  }

  protected validateOwnFields(): boolean {
    return true;
  }
}
