import './account_form.css';

import { observer } from 'mobx-react-lite';

import { tr, trArgs } from '#/utils/translate';

import type { OtpCodeRequest } from './otp_code_request';

/** The code button at the end of a code field: "Get Code", or the dimmed countdown while it runs. */
export const CodeButton = observer(function CodeButton({
  code,
  onTap,
}: {
  code: OtpCodeRequest;
  onTap: () => void;
}) {
  const counting = code.isCountingDown;
  return (
    <button
      type="button"
      className="account-code-button"
      data-testid="code-button"
      disabled={counting}
      onClick={onTap}
    >
      {counting
        ? trArgs('login_verification_code_retry', [code.countdownSeconds])
        : tr('login_verification_code_get')}
    </button>
  );
});
