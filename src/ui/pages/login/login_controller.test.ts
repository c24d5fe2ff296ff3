/*
 * Drives LoginController with mocked sign-in calls and a stubbed user service, and watches what
 * leaves it: navigation, toasts and analytics events. Navigation spies are given harmless results
 * before each test. Toasts and reported events pile up across tests, so a test notes the length
 * first and compares only what was added after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { UserModel } from '#/data/models/user_model';
import { ApiErrors } from '#/data/network/api_error';
import { HttpFailure } from '#/data/network/http_types';
import { AppleSignIn, GoogleSignIn } from '#/platform/social_sign_in';
import { navigation } from '#/routers/navigation';
import { Routers } from '#/routers/routers';
import { Toast } from '#/utils/toast';

import type { LoginRoute } from './login_controller';
import { LoginController, REDIRECT_DELAY_MS } from './login_controller';

/**
 * Without an argument is_new_user is undefined, and the controller reports a registration only for
 * exactly true.
 */
const user = (isNew?: boolean) =>
  UserModel.fromJson({
    session: { access_token: 'at', refresh_token: 'rt' },
    user: { _id: 'u_1' },
    is_new_user: isNew,
  });
/**
 * A refusal as the password calls return it: the controller takes the toast's text from the
 * reply's data.message, so nothing else of the reply is filled in.
 */
const refusedReply = (message: string) =>
  ApiErrors.reply({ data: Object.assign(new BaseModel(), { code: 4011, message }) } as never);

/**
 * There is no sendOtp, since no test here asks for a code; hence the cast where this is passed in.
 */
const auth = {
  login: vi.fn(),
  loginWithGoogle: vi.fn(),
  loginWithApple: vi.fn(),
};
const signIn = vi.fn();
const push = vi.spyOn(navigation, 'push');
const home = vi.spyOn(Routers, 'offAllToHome');
const popRoutes = vi.spyOn(navigation, 'popRoutes');

/**
 * "/home" leads straight to offAllToHome, with no pop and no timer, which suits tests that do not
 * look at the way back.
 */
const fromHome: LoginRoute = { params: { login_redirect_route: '/home' }, args: undefined };
const toastsSince = (count: number) => Toast.recent.slice(count).map((t) => `${t.title}|${t.message}`);
/** The sign-ins and registrations reported, as `login:method` and `sign_up:method`. */
const reported: string[] = [];
const signInEvents = (since: number) => reported.slice(since);
/**
 * Stands in for both analytics calls and drops their second argument, the user id.
 */
const report = (name: string) => (method: string) => {
  reported.push(`${name}:${method}`);
  return Promise.resolve();
};

function controller(route: LoginRoute = fromHome) {
  return new LoginController(route, {
    auth: () => Promise.resolve(auth as never),
    users: { login: signIn },
    analytics: { logLoginEvent: report('login'), logRegisterEvent: report('sign_up') },
    // Given so that the code request would not turn to its own captcha sheet.
    askCaptchaToken: () => Promise.resolve(undefined),
  });
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the default results are set again
  // below; otherwise a refusal set by one test would carry over to the next.
  vi.clearAllMocks();
  push.mockResolvedValue(undefined);
  home.mockImplementation(() => undefined);
  // Has to be a promise, because the controller chains the delayed push onto it.
  popRoutes.mockResolvedValue(undefined);
  auth.login.mockResolvedValue([user(), undefined]);
});

afterEach(() => {
  vi.useRealTimers();
  // The provider holders are shared, so a stub left in place would reach later tests.
  GoogleSignIn.set(undefined);
  AppleSignIn.set(undefined);
});

describe('the field rules', () => {
  it.each([
    ['', 'login_email_error_empty'],
    ['ab@cd.io', undefined],
    ['first.last+tag@mail.example.com', undefined],
    ['a@b.c', 'login_email_error_invalid'],
    ['a b@c.com', 'login_email_error_invalid'],
    ['é@x.com', 'login_email_error_invalid'],
    ['a@b.com ', 'login_email_error_invalid'],
  ])('e-mail %j gives %s', (email, error) => {
    const c = controller();
    // The return value and the error always agree. The last row shows that a trailing space is not
    // trimmed away before the check.
    expect(c.validateEmail(email)).toBe(error === undefined);
    expect(c.emailError).toBe(error);
  });

  it('a five-character password fails in its own form; six clear both errors', () => {
    const c = controller();
    // Each failure writes its own form's error and leaves the other alone, so two calls are needed
    // to set both.
    expect(c.validatePassword('12345')).toBe(false);
    expect(c.validatePassword('12345', { isRegister: true })).toBe(false);
    expect([c.loginPasswordError, c.registerPasswordError]).toEqual([
      'login_password_error_length',
      'login_password_error_length',
    ]);
    // A long enough password clears both errors, whichever form it came from.
    expect(c.validatePassword('123456')).toBe(true);
    expect([c.loginPasswordError, c.registerPasswordError]).toEqual([undefined, undefined]);
  });

  it('Login checks the e-mail before the password, and sends nothing on a bad field', () => {
    const c = controller();
    c.setLoginEmail('bad');
    c.setLoginPassword('123');
    c.submitLogin();
    // The check stops at the e-mail, so the three-character password has no error yet.
    expect([c.emailError, c.loginPasswordError]).toEqual(['login_email_error_invalid', undefined]);
    c.setLoginEmail('ab@cd.io');
    c.submitLogin();
    expect(c.loginPasswordError).toBe('login_password_error_length');
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('switching forms clears every error and keeps the texts', () => {
    const c = controller();
    c.setLoginEmail('bad');
    // Called directly to set one error for each form; the submit methods stop at the first bad
    // field.
    c.validateEmail('bad');
    c.validatePassword('1', { isRegister: true });
    c.toggleLoginOrRegister();
    expect([c.isLoginMode, c.emailError, c.registerPasswordError, c.loginEmail]).toEqual([
      false,
      undefined,
      undefined,
      'bad',
    ]);
  });
});

describe('signing in', () => {
  it('a second tap while the sign-in runs, or after it succeeded, signs in once', async () => {
    const c = controller();
    // The first call raises isSigningIn before its first await, so the other two return at once.
    await Promise.all([c.login(), c.login(), c.register()]);
    // The flag is down again by now; what stops this call is the mark left by the success.
    await c.login();
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('reopens the remembered route 100 ms after closing the login page, with its arguments and parameters', async () => {
    vi.useFakeTimers();
    const args = { characterId: 'c_1', momentId: 'm_1' };
    const c = controller({ params: { uid: 'u 1', login_redirect_route: '/user_profile' }, args });
    await c.login();
    // The pop comes at once and only the push waits: nothing at 99 ms, the push at 100. The uid "u
    // 1" is encoded into the path as "u%201".
    expect(popRoutes).toHaveBeenCalledWith(2);
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS - 1);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(push).toHaveBeenCalledWith('/user_profile/u%201', args);
    expect(home).not.toHaveBeenCalled();
  });

  it.each<[string, LoginRoute]>([
    ['"/home"', fromHome],
    ['nothing', { params: {}, args: undefined }],
    // A return route from the address that is not a route of the table never leaves the app.
    ...[
      'https://host.example/x',
      '//host.example/x',
      '\\\\host.example\\x',
      'javascript:alert(1)',
      '/no_such_page',
      '/login',
      // A route of the table without the parameter its path needs.
      '/user_profile',
    ].map((redirect): [string, LoginRoute] => [
      redirect,
      { params: { login_redirect_route: redirect }, args: undefined },
    ]),
  ])('with %s remembered, the stack becomes "/home" alone', async (_, route) => {
    // A rejected path and "/home" take the same branch, which pops nothing.
    await controller(route).login();
    expect(home).toHaveBeenCalledTimes(1);
    expect(popRoutes).not.toHaveBeenCalled();
  });

  it('registration reports the login, then the registration of a new account only', async () => {
    for (const [isNew, expected] of [
      [true, ['login:email_otp', 'sign_up:email_otp']],
      [false, ['login:email_otp']],
    ] as const) {
      auth.login.mockResolvedValue([user(isNew), undefined]);
      const since = reported.length;
      // A new controller each round, as one that has succeeded takes no further sign-in.
      await controller().register();
      // The controller does not await its analytics calls, so the test waits for the events.
      await vi.waitFor(() => expect(signInEvents(since)).toEqual(expected));
    }
  });

  it.each([
    ['a sign-in', (c: LoginController) => c.login()],
    ['a registration', (c: LoginController) => c.register()],
  ])("a refused %s shows the server's message once and stays", async (_, run) => {
    auth.login.mockResolvedValue([undefined, refusedReply('Invalid verification code')]);
    const before = Toast.recent.length;
    await run(controller());
    expect(toastsSince(before)).toEqual(['common_error|Invalid verification code']);
    expect(signIn).not.toHaveBeenCalled();
  });
});

describe('Google and Apple', () => {
  const google = (signIn: () => Promise<{ idToken: string | undefined } | undefined>) =>
    GoogleSignIn.set({ signIn });

  it.each([
    ['a cancelled chooser', () => Promise.resolve(undefined)],
    ['an account without an id token', () => Promise.resolve({ idToken: undefined })],
    ['a failing facility', () => Promise.reject(new Error('no play services'))],
  ])('%s shows nothing and sends nothing', async (_, outcome) => {
    // The rejected sign-in is caught and logged as debug output, silenced here. The other two rows
    // return quietly at the missing id token.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    google(outcome);
    const before = Toast.recent.length;
    await controller().loginWithGoogle();
    expect(auth.loginWithGoogle).not.toHaveBeenCalled();
    expect(toastsSince(before)).toEqual([]);
  });

  it.each([
    [
      'an envelope refusal gets one toast',
      ApiErrors.refusal(Object.assign(new BaseModel(), { code: 4012, message: 'Suspended' })),
      ['common_error|Suspended'],
    ],
    [
      'an HTTP failure keeps the engine toast alone',
      ApiErrors.failure(new HttpFailure('badResponse', {} as never)),
      [],
    ],
  ])('%s', async (_, error, toasts) => {
    google(() => Promise.resolve({ idToken: 'google:a@b.cc' }));
    auth.loginWithGoogle.mockResolvedValue([undefined, error]);
    const before = Toast.recent.length;
    await controller().loginWithGoogle();
    // The mocked call never runs the network engine, so its own toast is absent and the HTTP
    // failure leaves an empty list.
    expect(toastsSince(before)).toEqual(toasts);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('Apple sends the code and the identity token, then signs in and reports a new account', async () => {
    AppleSignIn.set({
      getCredential: () => Promise.resolve({ identityToken: 'apple:a@b.cc', authorizationCode: 'code.1' }),
    });
    auth.loginWithApple.mockResolvedValue([user(true), undefined]);
    const since = reported.length;
    await controller().loginWithApple();
    // The order counts: authorization code first, identity token second.
    expect(auth.loginWithApple).toHaveBeenCalledWith('code.1', 'apple:a@b.cc');
    expect(signIn).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(signInEvents(since)).toEqual(['login:apple', 'sign_up:apple']));
  });
});
