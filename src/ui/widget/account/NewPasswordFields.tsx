import { observer } from 'mobx-react-lite';

import { tr } from '#/utils/translate';

import { CodeField, PasswordField } from './AccountFields';
import { AccountMainButton } from './AccountMainButton';
import type { OtpCodeRequest } from './otp_code_request';

/** What the reset and change pages share: the code, the new password and Confirm. */
export interface NewPasswordForm {
  readonly code: string;
  readonly password: string;
  readonly passwordError: string | undefined;
  readonly isPasswordObscured: boolean;
  readonly canConfirm: boolean;
  readonly codeRequest: OtpCodeRequest;
  setCode(text: string): void;
  setPassword(text: string): void;
  toggleObscureText(): void;
  getVerificationCode(): Promise<void>;
  submit(): void;
}

/** The code field with its code button, the new password field and the Confirm button. */
export const NewPasswordFields = observer(function NewPasswordFields({ form }: { form: NewPasswordForm }) {
  return (
    <>
      <CodeField
        name="code"
        value={form.code}
        onChange={(text) => form.setCode(text)}
        code={form.codeRequest}
        onGetCode={() => void form.getVerificationCode()}
      />
      <PasswordField
        name="new-password"
        isNew
        value={form.password}
        placeholder={tr('login_password_set_placeholder')}
        error={form.passwordError}
        obscured={form.isPasswordObscured}
        onChange={(text) => form.setPassword(text)}
        onToggleObscured={() => form.toggleObscureText()}
      />
      <AccountMainButton
        text={tr('common_confirm')}
        onTap={form.canConfirm ? () => form.submit() : undefined}
      />
    </>
  );
});
