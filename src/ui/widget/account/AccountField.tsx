import './account_form.css';

import type { ReactNode } from 'react';

import type { SvgGenImage } from '#/generated/assets';
import { Assets } from '#/generated/assets';
import { tr } from '#/utils/translate';

export interface AccountFieldProps {
  icon: SvgGenImage;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The error under the box; with one the box is framed and tinted red. */
  error?: string | undefined;
  /** `newPassword`: a password being set, which password managers offer to generate and save. */
  kind: 'email' | 'code' | 'password' | 'newPassword';
  /** A password field hides its text while true. */
  obscured?: boolean;
  onToggleObscured?: () => void;
  /** With it, a clear button shows while the field is not empty. */
  onClear?: () => void;
  /** Drawn at the end of the box (the code button). */
  trailing?: ReactNode;
  /** How tests and autofill find the field. */
  name: string;
}

const AUTOCOMPLETE: Record<AccountFieldProps['kind'], string> = {
  email: 'email',
  code: 'one-time-code',
  password: 'current-password',
  newPassword: 'new-password',
};

/** One framed field of the account forms: icon, input, its end controls and its error text. */
export function AccountField({
  icon,
  value,
  onChange,
  placeholder,
  error,
  kind,
  obscured = false,
  onToggleObscured,
  onClear,
  trailing,
  name,
}: AccountFieldProps) {
  const hasError = error !== undefined && error !== '';
  const errorId = `${name}-error`;
  const isPassword = kind === 'password' || kind === 'newPassword';
  const type = isPassword && obscured ? 'password' : kind === 'email' ? 'email' : 'text';
  return (
    <div className="account-field">
      <div className={hasError ? 'account-field__box account-field__box--error' : 'account-field__box'}>
        {icon.svg({ width: 20, height: 20, color: 'var(--app-text-secondary)' })}
        <input
          className="account-field__input"
          data-kind={kind}
          name={name}
          type={type}
          value={value}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          autoComplete={AUTOCOMPLETE[kind]}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          inputMode={kind === 'code' ? 'numeric' : kind === 'email' ? 'email' : undefined}
          enterKeyHint="next"
          onChange={(event) => onChange(event.target.value)}
        />
        {onClear && value !== '' && (
          <button
            type="button"
            className="account-field__clear"
            aria-label={tr('login_clear_email')}
            onClick={onClear}
          >
            <span className="account-field__clear-dot">
              {Assets.images.svg.close.svg({ width: 10, height: 10, color: 'var(--app-background)' })}
            </span>
          </button>
        )}
        {onToggleObscured && (
          <button
            type="button"
            className="account-field__eye"
            aria-label={tr(obscured ? 'login_show_password' : 'login_hide_password')}
            aria-pressed={!obscured}
            onClick={onToggleObscured}
          >
            {(obscured ? Assets.images.svg.eyeSlash : Assets.images.svg.eye).svg({
              width: 20,
              height: 20,
              color: 'var(--app-text-secondary)',
            })}
          </button>
        )}
        {trailing}
      </div>
      {hasError && (
        <p id={errorId} className="account-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
