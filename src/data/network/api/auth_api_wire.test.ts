import { describe, expect } from 'vitest';

import { AppConfig } from '#/config';
import type { UserModel } from '#/data/models/user_model';
import type { ApiError } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';
import { localCaptchaToken } from '#/platform/captcha';

import { AuthApi, LoginType, OtpType } from './auth_api';
import { accountWireBench } from './testing/account_wire_bench';
import type { WireRow } from './wire_test_kit';
import { describeWireRows, envelopePair, first } from './wire_test_kit';

// Every method of AuthApi against the emulator, signed in: what goes on the wire, and the result on a success, an HTTP
// error, an envelope refusal and an id that cannot be a path segment.

type Apis = { auth: AuthApi };

const on = accountWireBench<Apis>((network) => ({ auth: network.api(AuthApi) }));

/** A refused sign-in: no user, and the whole reply for the page to read the server's message from. */
const loginFailure = (code: number) => (v: unknown) => {
  const [user, failure] = v as [unknown, ApiError];
  expect(user).toBeUndefined();
  expect(failure.kind).toBe('reply');
  if (failure.kind === 'reply') expect(failure.result.data?.code).toBe(code);
};

/** A refusal under an HTTP success: a "refusal" error whose envelope the page shows, the engine showing none. */
const envelopeRefusal = (v: unknown) => {
  const [value, error] = v as [unknown, ApiError];
  expect(value).toBeUndefined();
  expect(error.kind).toBe('refusal');
  expect(errorText(error)).toBe('refused');
};

/** A token of the local captcha stand-in for the emulator's site key. */
const CAPTCHA_TOKEN = localCaptchaToken(AppConfig.captchaSiteKey);

const cases: WireRow<Apis>[] = [
  {
    name: 'AuthApi.login by password sends no "otp"',
    call: (a) => a.auth.login(LoginType.password, 'ada@example.com', 'correct-horse'),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'ada@example.com', provider: 'password', password: 'correct-horse' },
    loading: true,
    success: (v) => expect(first<UserModel>(v).user?.id).toBe('u_ada'),
    httpError: loginFailure(500),
    refusal: loginFailure(5000),
  },
  {
    name: 'AuthApi.login by code registers',
    call: (a) => a.auth.login(LoginType.otp, 'new@example.com', 'secret-99', { otp: '123456' }),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'new@example.com', provider: 'otp', password: 'secret-99', otp: '123456' },
    loading: true,
    success: (v) => expect(first<UserModel>(v).is_new_user).toBe(true),
    httpError: loginFailure(500),
    refusal: loginFailure(5000),
  },
  {
    name: 'AuthApi.loginWithGoogle',
    call: (a) => a.auth.loginWithGoogle('google:gina@example.com'),
    method: 'POST',
    path: '/auth/google-login',
    body: { credential: 'google:gina@example.com' },
    loading: true,
    toast: true,
    success: (v) => expect(first<UserModel>(v).user?.email).toBe('gina@example.com'),
    refusal: envelopeRefusal,
  },
  {
    name: 'AuthApi.loginWithApple',
    call: (a) => a.auth.loginWithApple('auth-code', 'apple:abe@example.com'),
    method: 'POST',
    path: '/auth/apple-login',
    body: { id_token: 'apple:abe@example.com', authorization_code: 'auth-code' },
    loading: true,
    toast: true,
    success: (v) => expect(first<UserModel>(v).session?.access_token).toMatch(/^at\./),
    refusal: envelopeRefusal,
  },
  {
    name: 'AuthApi.sendOtp for a password reset',
    call: (a) => a.auth.sendOtp(CAPTCHA_TOKEN, 'ada@example.com', OtpType.recovery),
    method: 'POST',
    path: '/auth/send-otp',
    body: { type: 'recovery', email: 'ada@example.com', captcha: CAPTCHA_TOKEN },
    loading: true,
    toast: true,
    success: envelopePair,
    refusal: envelopeRefusal,
  },
  {
    name: 'AuthApi.resetPassword',
    call: (a) => a.auth.resetPassword('ada@example.com', '123456', 'correct-horse'),
    method: 'POST',
    path: '/auth/change-password',
    body: { email: 'ada@example.com', password: 'correct-horse', otp: '123456' },
    loading: true,
    toast: true,
    success: envelopePair,
    refusal: envelopeRefusal,
  },
];

describe('AuthApi on the wire', () => {
  describeWireRows(cases, on);
});
