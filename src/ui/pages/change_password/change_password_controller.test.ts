/*
 * Exercises ChangePasswordController over mocked account calls: the check for a missing e-mail,
 * the request for a recovery code and the condition for confirming. Each case builds its own
 * controller and mocks through page, while the list of recent toasts is shared.
 */
import { describe, expect, it, vi } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { OtpType } from '#/data/network/api/auth_api';
import { Toast } from '#/utils/toast';

import type { ChangePasswordDeps } from './change_password_controller';
import { ChangePasswordController } from './change_password_controller';

/** The page of a signed-in user whose e-mail is `email`, over account calls that succeed. */
function page(email: string, askCaptchaToken?: () => Promise<string | undefined>) {
  // Both calls answer with a pair of envelope and error, where an undefined error means success.
  const auth = {
    sendOtp: vi.fn(() => Promise.resolve([new BaseModel(), undefined] as const)),
    resetPassword: vi.fn(() => Promise.resolve([new BaseModel(), undefined] as const)),
  };
  const deps: ChangePasswordDeps = {
    // The cast covers an object with just these two methods; a controller that called another one
    // would fail here with a TypeError.
    authApi: () => Promise.resolve(auth as unknown as Awaited<ReturnType<ChangePasswordDeps['authApi']>>),
    userEmail: () => email,
    ...(askCaptchaToken ? { askCaptchaToken } : {}),
  };
  return { auth, controller: new ChangePasswordController(deps) };
}

describe('the password change', () => {
  it('without an e-mail on the signed-in user, the code button shows only the error toast', async () => {
    const askCaptchaToken = vi.fn(() => Promise.resolve('captcha.token'));
    const { controller, auth } = page('', askCaptchaToken);
    // The toast list is static and may already hold entries, so only those added after this count
    // are compared.
    const before = Toast.recent.length;
    await controller.getVerificationCode();
    expect(askCaptchaToken).not.toHaveBeenCalled();
    expect(Toast.recent.slice(before).map((t) => t.message)).toEqual(['login_email_error_empty']);
    expect(controller.codeRequest.isCountingDown).toBe(false);
    expect(auth.sendOtp).not.toHaveBeenCalled();
  });

  it("asks for the recovery code for the account's own e-mail", async () => {
    const { controller, auth } = page('mia@example.com', () => Promise.resolve('captcha.token'));
    void controller.getVerificationCode();
    // The case waits for the countdown flag, not for the returned promise, before it looks at the
    // recorded call.
    await vi.waitFor(() => expect(controller.codeRequest.isCountingDown).toBe(true));
    expect(auth.sendOtp).toHaveBeenCalledExactlyOnceWith(
      'captcha.token',
      'mia@example.com',
      OtpType.recovery,
    );
    // The countdown is still on at this point, so the controller is disposed of here; the other
    // cases do not start one.
    controller.dispose();
  });

  it('Confirm stays inert until the code and the password are both there', () => {
    // The e-mail is empty, yet canConfirm still turns true: it follows the code and the password,
    // not the account's address.
    const { controller } = page('');
    controller.setCode('123456');
    expect(controller.canConfirm).toBe(false);
    controller.setPassword('secret');
    expect(controller.canConfirm).toBe(true);
  });
});
