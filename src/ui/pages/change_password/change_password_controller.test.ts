import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '#/data/models/user_model';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { Toast } from '#/utils/toast';

import { ChangePasswordController } from './change_password_controller';

afterEach(() => Get.reset());

describe('the password change', () => {
  it('without an e-mail on the signed-in user, the code button shows only the error toast', async () => {
    const userModel = UserModel.fromJson({ user: { _id: 'u_1' } });
    Get.put(UserService, { userModel } as unknown as UserService);
    const askCaptchaToken = vi.fn(() => Promise.resolve('captcha.token'));
    const controller = new ChangePasswordController({ askCaptchaToken });
    const before = Toast.recent.length;
    await controller.getVerificationCode();
    expect(askCaptchaToken).not.toHaveBeenCalled();
    expect(Toast.recent.slice(before).map((t) => t.message)).toEqual(['login_email_error_empty']);
    expect(controller.codeRequest.isCountingDown).toBe(false);
  });

  it('Confirm stays inert until the code and the password are both there', () => {
    Get.put(UserService, { userModel: undefined } as unknown as UserService);
    const controller = new ChangePasswordController();
    controller.setCode('123456');
    expect(controller.canConfirm).toBe(false);
    controller.setPassword('secret');
    expect(controller.canConfirm).toBe(true);
  });
});
