/*
 * Adds an editable e-mail and its error to NewPasswordController. The page writes through
 * setEmail, and the base class gets at the field through targetEmail and the overrides below. Both
 * overridden checks end in validateEmail, which stores the error to show and also returns the
 * verdict.
 */
import { action, makeObservable, observable } from 'mobx';

import { emailErrorOf } from '#/ui/widget/account/account_rules';
import type { NewPasswordDeps } from '#/ui/widget/account/new_password_controller';
import { NewPasswordController } from '#/ui/widget/account/new_password_controller';

/** "/reset_password": a recovery code for an e-mail, then the new password with that code. */
export class ResetPasswordController extends NewPasswordController {
  email: string;
  emailError: string | undefined = undefined;

  constructor(
    readonly initialEmail: string,
    deps: NewPasswordDeps,
  ) {
    super(deps);
    this.email = initialEmail;
    makeObservable(this, {
      email: observable,
      emailError: observable,
      setEmail: action,
      validateEmail: action,
      clearEmailError: action,
    });
  }

  get targetEmail(): string {
    return this.email;
  }

  setEmail(text: string): void {
    // Typing leaves the error alone; it stays until validateEmail or clearEmailError sets it.
    this.email = text;
  }

  validateEmail(email: string): boolean {
    this.emailError = emailErrorOf(email);
    return this.emailError === undefined;
  }

  clearEmailError(): void {
    this.emailError = undefined;
  }

  protected override get hasOwnFields(): boolean {
    // One typed character is enough, even in a malformed address; validateEmail judges the form.
    return this.email !== '';
  }

  protected override checkEmail(): boolean {
    return this.validateEmail(this.email);
  }

  protected override validateOwnFields(): boolean {
    return this.validateEmail(this.email);
  }
}
