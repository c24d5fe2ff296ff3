/*
 * Exercises OtpCodeRequest with a fake clock, a stubbed captcha and a mocked sendOtp, so neither a
 * server nor a real minute of waiting is involved. The request helper builds the object under test
 * and reads the shared sendOtp mock only when the flow asks for the API, which lets a test swap
 * the reply beforehand. The cases follow the flow in order: the accepted request with its
 * countdown, the early exits before sending, the refused request, and disposal in mid-countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import type { AuthApi } from '#/data/network/api/auth_api';
import { OtpType } from '#/data/network/api/auth_api';
import { ApiErrors } from '#/data/network/api_error';
import { HttpFailure } from '#/data/network/http_types';
import { Toast } from '#/utils/toast';

import { OtpCodeRequest } from './otp_code_request';

const envelope = (message?: string) => Object.assign(new BaseModel(), { code: 200, message });
let sendOtp: ReturnType<typeof vi.fn>;

/** A code request whose captcha yields `token` (none: the sheet was closed). */
function request(token: string | null = 'captcha.token') {
  return new OtpCodeRequest({
    purpose: OtpType.signin,
    // The parameter uses null for "no token" because passing undefined would bring back the
    // default 'captcha.token'.
    askCaptchaToken: () => Promise.resolve(token ?? undefined),
    authApi: () => Promise.resolve({ sendOtp } as unknown as Pick<AuthApi, 'sendOtp'>),
  });
}

const toastsSince = (count: number) => Toast.recent.slice(count).map((t) => `${t.title}|${t.message}`);

beforeEach(() => {
  vi.useFakeTimers();
  sendOtp = vi.fn(() => Promise.resolve([envelope('Code sent'), undefined]));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the code request', () => {
  it('counts down one step a second after the accepted request and is back 60 s later, never at 0', async () => {
    const code = request();
    const shown: number[] = [];
    const done = code.request(
      () => true,
      () => 'ada@example.com',
    );
    // Advancing by 0 ms runs the pending promise steps (captcha, API, sendOtp) without using up
    // any of the first second.
    await vi.advanceTimersByTimeAsync(0);
    expect(code.isCountingDown).toBe(true);
    expect(sendOtp).toHaveBeenCalledWith('captcha.token', 'ada@example.com', 'signin');
    // Each value is read before its second passes, so the first is 60 and the last is 1. The 60th
    // step reaches 0 and setCounting(false) resets it to 60 in the same synchronous run.
    for (let second = 0; second < 60; second++) {
      shown.push(code.countdownSeconds);
      await vi.advanceTimersByTimeAsync(1000);
    }
    await done;
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
    expect(code.isCountingDown).toBe(false);
  });

  it.each([
    ['the check fails', () => false, 'captcha.token'],
    ['the sheet closes without a token', () => true, null],
  ])('sends nothing when %s', async (_, check, token) => {
    const code = request(token);
    await code.request(check, () => 'ada@example.com');
    expect(sendOtp).not.toHaveBeenCalled();
    expect(code.isCountingDown).toBe(false);
  });

  it.each([
    [
      'an envelope refusal shows no toast',
      ApiErrors.refusal(Object.assign(new BaseModel(), { code: 4040, message: 'No account' })),
      [],
    ],
    [
      'an HTTP failure leaves the toast to the engine',
      ApiErrors.failure(new HttpFailure('badResponse', {} as never)),
      [],
    ],
  ])('%s and is idle again at once', async (_, error, toasts) => {
    sendOtp.mockResolvedValue([undefined, error]);
    const before = Toast.recent.length;
    const code = request();
    // Can be awaited without moving the clock because a refused request never starts the
    // one-second timer.
    await code.request(
      () => true,
      () => 'ada@example.com',
    );
    expect(code.isCountingDown).toBe(false);
    expect(toastsSince(before)).toEqual(toasts);
  });

  it('ignores a tap while counting down, and stops for good when disposed', async () => {
    const code = request();
    void code.request(
      () => true,
      () => 'a@b.cc',
    );
    await vi.advanceTimersByTimeAsync(3000);
    await code.request(
      () => true,
      () => 'a@b.cc',
    );
    expect(sendOtp).toHaveBeenCalledTimes(1);
    const left = code.countdownSeconds;
    // Disposing resolves the pending wait, and the loop then returns before step(), so the count
    // stays at 57 after the three seconds above.
    code.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(code.countdownSeconds).toBe(left);
  });
});
