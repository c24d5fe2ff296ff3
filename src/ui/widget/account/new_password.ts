import type { AuthApi } from '#/data/network/api/auth_api';
import type { ApiError } from '#/data/network/api_error';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

/**
 * The server's message of a refusal under an HTTP success, which the engine does not show; none
 * for the failures it has shown itself (transport, HTTP status).
 */
export function unshownRefusalText(error: ApiError | undefined): string | undefined {
  if (error?.kind === 'refusal') {
    const { envelope } = error;
    return (!envelope.isSuccess && envelope.message) || tr('load_status_error');
  }
  if (error?.kind === 'unreadable') return tr('load_status_error');
  return undefined;
}

/**
 * Sets a new password with the code received by e-mail (reset and change alike). True on
 * success, after the server's message (or "Save successful") is shown.
 */
export async function submitNewPassword(
  authApi: Pick<AuthApi, 'resetPassword'>,
  email: string,
  code: string,
  password: string,
): Promise<boolean> {
  const [envelope, error] = await authApi.resetPassword(email, code, password);
  if (envelope && error === undefined) {
    Toast.success(envelope.message || tr('common_save_success'));
    return true;
  }
  const refusal = unshownRefusalText(error);
  if (refusal !== undefined) Toast.error(refusal);
  return false;
}
