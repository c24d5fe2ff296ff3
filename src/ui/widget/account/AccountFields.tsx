import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { tr } from '#/utils/translate';

import { AccountField } from './AccountField';
import { CodeButton } from './CodeButton';
import type { OtpCodeRequest } from './otp_code_request';

// The three fields of the account forms, as the sign-in, registration, reset and change
// forms use them.

/** The e-mail field: while not empty, a clear button empties it and its error. */
export function EmailField({
  name,
  value,
  error,
  onChange,
  onClearError,
}: {
  name: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
  onClearError: () => void;
}) {
  return (
    <AccountField
      name={name}
      kind="email"
      icon={Assets.images.svg.email}
      value={value}
      onChange={onChange}
      placeholder={tr('login_email_placeholder')}
      error={error}
      onClear={() => {
        onChange('');
        onClearError();
      }}
    />
  );
}

/** The one-time code field, with the code button at its end; it has no error of its own. */
export const CodeField = observer(function CodeField({
  name,
  value,
  onChange,
  code,
  onGetCode,
}: {
  name: string;
  value: string;
  onChange: (text: string) => void;
  code: OtpCodeRequest;
  onGetCode: () => void;
}) {
  return (
    <AccountField
      name={name}
      kind="code"
      icon={Assets.images.svg.lock}
      value={value}
      onChange={onChange}
      placeholder={tr('login_verification_code_placeholder')}
      trailing={<CodeButton code={code} onTap={onGetCode} />}
    />
  );
});

/** A password field with the eye that shows or hides it; `isNew` for a password being set. */
export function PasswordField({
  name,
  isNew = false,
  value,
  placeholder,
  error,
  obscured,
  onChange,
  onToggleObscured,
}: {
  name: string;
  isNew?: boolean;
  value: string;
  placeholder: string;
  error: string | undefined;
  obscured: boolean;
  onChange: (text: string) => void;
  onToggleObscured: () => void;
}) {
  return (
    <AccountField
      name={name}
      kind={isNew ? 'newPassword' : 'password'}
      icon={Assets.images.svg.lock}
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      error={error}
      obscured={obscured}
      onToggleObscured={onToggleObscured}
    />
  );
}
