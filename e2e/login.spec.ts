/*
 * Works the account screens as a user would and compares what they show with the request bodies
 * that the emulator logged. The openers build on one another: `openApp` brings the app to "/home",
 * `gate` puts "/login" over it, and `openReset` goes on to the reset page. The helpers for pages,
 * fields and buttons return locators, which are looked up anew at each use and so stay usable
 * while pages come and go. Delays and refusals are ordered with `emulator.fault` before the tap
 * that sends the request, since they apply to requests still to come.
 */
import type { Page } from '@playwright/test';

import { NIGHT_TRAIN, openChat, send } from './support/chat_page';
import type { EmulatorControl, LoggedRequest } from './support/emulator';
import { expect, test } from './support/fixtures';

// Sign-in, registration, one-time codes, password reset and change, against the emulator.

const ADA = { email: 'ada@example.com', password: 'correct-horse' };
/**
 * The code that the emulator accepts; the tests send 000000 as the wrong one.
 */
const OTP = '123456';

/** A screenshot of the settled screen: no loading overlay, transitions done. */
async function shot(page: Page, name: string) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(350);
  // The picture goes to the folder of the running test, so a name has to be unique within one test
  // only.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The real app, started by the harness page, on "/home". */
async function openApp(page: Page) {
  await page.goto('/e2e/pages/app_harness.html');
  // The steps after this use `window.__app!` without a check and would throw if they ran before
  // the harness page had set it.
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await page.evaluate(() => window.__app!.servicesReady());
}

/** Opens "/login" through the sign-in gate of the page on screen. */
async function gate(page: Page) {
  // Needs `openApp` first, since it uses the app's global. The login page opens over whatever page
  // is on screen, which is what the test of the way back after sign-in relies on.
  await page.evaluate(() => window.__app!.requireLogin());
  await expect(loginPage(page)).toBeVisible();
}

/** The app on "/home" with the login page opened over it by the sign-in gate. */
async function openLogin(page: Page) {
  await openApp(page);
  await gate(page);
}

/**
 * Matches while the page is on screen. A page covered by another stays in the document with the
 * class `ion-page-hidden`, so a count of 0 here means "not shown", not "removed"; `stackNames`
 * tells the two apart.
 */
const loginPage = (page: Page) => page.locator('[data-route="/login"]:not(.ion-page-hidden)');
const homePage = (page: Page) => page.locator('[data-route="/home"]:not(.ion-page-hidden)');
/**
 * The names carry a prefix for the form, because the sign-in and the registration form are both in
 * the page, whichever of them is shown.
 */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`);
/**
 * Without `exact`, Playwright would accept any name that contains the word, in any letter case.
 * What a name finds depends on the mode: with the sign-in form shown, "Register" is the switch to
 * the other form, and after the switch it is the submit button. For "Login" it is the other way
 * round.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toasts = (page: Page) => page.locator('ion-toast.app-toast');
/**
 * The route is needed because the login page stays in the document under the reset page, and both
 * have a code button. A locator that matches two elements makes a Playwright action fail.
 */
const codeButton = (page: Page, route = '/login') =>
  page.locator(`[data-route="${route}"] [data-testid="code-button"]`);
const resetPage = (page: Page) => page.locator('[data-route="/reset_password"]');

/**
 * Keeps the order of the log, so the tests take `[0]` for the first attempt and `at(-1)` for the
 * latest.
 */
async function requestsTo(emulator: EmulatorControl, path: string): Promise<LoggedRequest[]> {
  return (await emulator.requests()).filter((r) => r.path === path);
}

/**
 * A request that is not there reads as `{}`, so the comparison fails with a readable difference
 * and not with an exception from the parser.
 */
const bodyOf = (request: LoggedRequest | undefined) => JSON.parse(request?.body ?? '{}') as unknown;

/** Waits until the emulator has answered `count` requests to `path`. */
async function answered(emulator: EmulatorControl, path: string, count = 1) {
  // The number must match exactly, over all logged requests to `path`. A second request that is
  // already in the log makes the poll run out of time instead of passing.
  await expect.poll(async () => (await requestsTo(emulator, path)).length).toBe(count);
}

/** Passes the captcha sheet: ticks the box of the local challenge. */
async function passCaptcha(page: Page) {
  // The code button must have been tapped before, as that is what opens the sheet. Scoping the
  // checkbox to the sheet keeps boxes elsewhere on the page out of reach.
  const sheet = page.getByRole('dialog', { name: 'Security check' });
  await expect(sheet.getByTestId('captcha-challenge')).toBeVisible();
  await sheet.getByRole('checkbox').check();
}

/** Fills the sign-in form (Ada's account unless told) and taps "Login". */
async function signIn(page: Page, { email, password } = ADA) {
  // The default replaces the whole object, so a caller with another e-mail gives a password as
  // well. The function returns after the tap and not after the reply; the caller has to wait for
  // the outcome it expects.
  await field(page, 'login-email').fill(email);
  await field(page, 'login-password').fill(password);
  await button(page, 'Login').click();
}

/** The reset page, opened from the sign-in page with Ada's e-mail in the field. */
async function openReset(page: Page) {
  // The e-mail is filled in before the tap, because the reset page takes it over when it opens.
  await openLogin(page);
  await field(page, 'login-email').fill(ADA.email);
  await button(page, 'Forgot Password?').click();
}

/** Asks the reset page for a code through the captcha, until the emulator has the request. */
async function requestResetCode(page: Page, emulator: EmulatorControl) {
  await codeButton(page, '/reset_password').click();
  await passCaptcha(page);
  // Expects exactly one request for a code in the log, so this helper fits the first request of a
  // test and not a second.
  await answered(emulator, '/auth/send-otp');
}

async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__app!.navigation.stackNames());
}

test.describe('sign-in form', () => {
  test('"Login" stays inert until both fields are filled, and bad fields send nothing', async ({
    page,
    emulator,
  }) => {
    await openLogin(page);
    await shot(page, 'login-empty');
    const login = button(page, 'Login');
    await expect(login).toBeDisabled();
    await field(page, 'login-email').fill('ada@example');
    await expect(login).toBeDisabled();
    // The e-mail is already malformed here, yet no error shows: the form does not complain while
    // it is being filled in. The errors below come after a tap on "Login".
    await expect(page.getByRole('alert')).toHaveCount(0);

    // An invalid e-mail and a short password: only the e-mail error, then the password one.
    await field(page, 'login-password').fill('12345');
    await login.click();
    // Both fields are wrong at this point, as 12345 is one character short of six. The array form
    // of `toHaveText` demands exactly one alert, so it also proves that the password error is held
    // back.
    await expect(page.getByRole('alert')).toHaveText(['Please enter a valid email address']);
    await shot(page, 'login-email-error');
    await field(page, 'login-email').fill(ADA.email);
    await login.click();
    await expect(page.getByRole('alert')).toHaveText(['Password must be at least 6 characters']);
    await shot(page, 'login-password-error');

    // The clear button empties the e-mail and its error; an empty e-mail is its own error.
    await page.getByRole('button', { name: 'Clear email' }).click();
    await expect(field(page, 'login-email')).toHaveValue('');
    // Both taps on "Login" were stopped in the page, so the log has no sign-in request.
    expect(await requestsTo(emulator, '/auth/login')).toHaveLength(0);
  });

  test('the eye shows and hides the password of both forms; switching keeps texts and clears errors', async ({
    page,
  }) => {
    await openLogin(page);
    // "nobody" is not an e-mail address, so the tap raises an error in the form. That is the error
    // which the switch to the other form must clear.
    await signIn(page, { email: 'nobody', password: 'secret-1' });
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(field(page, 'login-password')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).first().click();
    await expect(field(page, 'login-password')).toHaveAttribute('type', 'text');
    await shot(page, 'login-password-shown');

    await button(page, 'Register').click();
    await expect(page.getByRole('heading', { name: 'Welcome to register Zorvi' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The eye was tapped in the sign-in form, and the password of the other form is now readable
    // too: both fields follow one setting.
    await expect(field(page, 'register-password')).toHaveAttribute('type', 'text');
    await shot(page, 'register-empty');
    // In this mode "Login" is the switch back and sends nothing. The texts typed before must still
    // be in the fields.
    await button(page, 'Login').click();
    await expect(field(page, 'login-email')).toHaveValue('nobody');
    await expect(field(page, 'login-password')).toHaveValue('secret-1');
  });

  test('a refused password shows the server message once and keeps the page as it was', async ({
    page,
    emulator,
  }) => {
    await openLogin(page);
    await signIn(page, { email: ADA.email, password: 'wrong-horse' });
    await expect(toasts(page).locator('.toast-message')).toHaveText('Invalid email or password');
    await shot(page, 'login-refused');
    // `toHaveCount` passes at the first moment the number is right, so a second toast that came
    // later would go unnoticed. The pause gives it time to appear; the other checks for a single
    // toast do the same.
    await page.waitForTimeout(500);
    await expect(toasts(page)).toHaveCount(1);
    await expect(loginPage(page)).toBeVisible();
    await expect(field(page, 'login-password')).toHaveValue('wrong-horse');
    expect(bodyOf((await requestsTo(emulator, '/auth/login'))[0])).toEqual({
      email: ADA.email,
      provider: 'password',
      password: 'wrong-horse',
    });
  });

  test('signing in from "/home" leaves exactly one "/home" and reports the login', async ({
    page,
    emulator,
  }) => {
    await openLogin(page);
    await signIn(page);
    await expect(homePage(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    // A second "/home" beneath the first could not be seen on screen, so the names in the stack
    // are compared. The poll allows for a stack that settles a little after the page shows.
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    const [request] = await requestsTo(emulator, '/auth/login');
    expect(bodyOf(request)).toEqual({ email: ADA.email, provider: 'password', password: ADA.password });
    expect(await page.evaluate(() => window.__diagnostics!.analytics.events.map((e) => e.name))).toContain(
      'login',
    );
  });
});

test('opened first by a deep link, the login page loads what it signs in with and signs in', async ({
  page,
}) => {
  // Goes straight to the address instead of through `openApp`, so no home page has been opened
  // before and whatever sign-in needs must be loaded by the login page itself.
  await page.goto('/login');
  await signIn(page);
  await expect(homePage(page)).toBeVisible();
});

test.describe('the sign-in gate', () => {
  test('a guarded action on a page comes back to that page with its arguments after sign-in', async ({
    page,
    emulator,
  }) => {
    await openApp(page);
    // The page gets a query in its address and arguments beside it, because the end of the test
    // treats them differently: the arguments must come back and the query must not. `void` keeps
    // `evaluate` from waiting on the promise of `push`.
    await page.evaluate(
      () =>
        void window.__app!.navigation.push('/chat?from=feed', {
          characterId: 'ch_orin',
          momentId: 'mo_teahouse',
        }),
    );
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
    await gate(page);
    // A page shown over the login page in between changes nothing.
    await button(page, 'Forgot Password?').click();
    await expect(resetPage(page).getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await resetPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(loginPage(page)).toBeVisible();

    // The overlay can be tapped away while the call runs: a second tap still signs in once.
    await emulator.fault({ path: '/auth/login', delayMs: 5000, times: 1 });
    // The reply is held back for five seconds, so the call is still running when the overlay is
    // dismissed and "Login" is tapped again.
    await signIn(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    // A tap on the mask closes the overlay once it has come in.
    await expect(async () => {
      // One click may come too early, so it is repeated until the overlay is gone. The inner limit
      // of 300 ms leaves room for several tries within 3 s, and those 3 s are shorter than the 5 s
      // for which the reply is delayed.
      await page.mouse.click(187, 60);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 300 });
    }).toPass({ timeout: 3000 });
    // Sends the event straight to the button, without Playwright's checks that it is visible,
    // enabled and uncovered. An ordinary click would wait for these and might come after the
    // reply.
    await button(page, 'Login').dispatchEvent('click');
    await expect(page.locator('[data-route="/chat"]:not(.ion-page-hidden)')).toBeVisible();
    // The login page has left the stack, and the chat is there once: the way back did not put a
    // second one on top of it.
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/chat']);
    const route = await page.evaluate(() => window.__app!.navigation.currentRoute());
    expect(route.args).toEqual({ characterId: 'ch_orin', momentId: 'mo_teahouse' });
    // The return route takes only what its route takes: the query it had is not carried back.
    expect(route.params).toEqual({});
    expect(await requestsTo(emulator, '/auth/login')).toHaveLength(1);
  });
});

test.describe('registration', () => {
  test('the code button counts down from 60 each second and is back 60 s after the reply, never at 0', async ({
    page,
    emulator,
  }) => {
    // Must come before the page is opened, so that the app's timers use the replaced clock from
    // the start. The clock goes on running by itself until `pauseAt` stops it.
    await page.clock.install();
    await openLogin(page);
    await button(page, 'Register').click();
    await field(page, 'register-email').fill('new@example.com');

    // Closing the sheet by its cross or by a tap outside sends nothing.
    await codeButton(page).click();
    await expect(page.getByRole('dialog', { name: 'Security check' })).toBeVisible();
    await expect(page.getByTestId('captcha-challenge')).toBeVisible();
    await shot(page, 'captcha-sheet');
    await page.getByRole('dialog', { name: 'Security check' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('captcha-sheet')).toHaveCount(0);
    await codeButton(page).click();
    await expect(page.getByTestId('captcha-challenge')).toBeVisible();
    await page.mouse.click(187, 40);
    await expect(page.getByTestId('captcha-sheet')).toHaveCount(0);
    // Closing the sheet yields no captcha token, so no countdown may have begun.
    await expect(codeButton(page)).toHaveText('Get Code');
    await expect(codeButton(page)).toBeEnabled();
    expect(await requestsTo(emulator, '/auth/send-otp')).toHaveLength(0);

    // Holds the reply back for 800 ms, which leaves time to see the button at 60 before the server
    // has answered.
    await emulator.fault({ path: '/auth/send-otp', delayMs: 800, times: 1 });
    await codeButton(page).click();
    await passCaptcha(page);
    // From the token on, the button reads 60 and is disabled, before the server has answered.
    await expect(codeButton(page)).toHaveText('Retry (60 seconds)');
    await expect(codeButton(page)).toBeDisabled();
    await answered(emulator, '/auth/send-otp');
    await expect(toasts(page).locator('.toast-message')).toHaveText('Verification code sent');
    // Takes the time from the page, whose clock is the replaced one, and adds 50 ms because the
    // clock can be stopped ahead of its present time but not behind it. From here on time moves
    // only through `runFor`, so a slow machine cannot skip a number.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await expect(codeButton(page)).toHaveText('Retry (60 seconds)');
    await shot(page, 'register-countdown');
    // These are 59 steps of one second, showing 59 down to 1. The sixtieth step follows the loop
    // and must lead straight to "Get Code", which rules out a display of 0.
    for (let left = 59; left >= 1; left--) {
      await page.clock.runFor(1000);
      await expect(codeButton(page)).toHaveText(`Retry (${left} seconds)`);
    }
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('Get Code');
    await expect(codeButton(page)).toBeEnabled();
    // Only the beginning of the captcha token is compared. `toEqual` also rejects extra fields, so
    // the body holds these three and nothing more.
    expect(bodyOf((await requestsTo(emulator, '/auth/send-otp'))[0])).toEqual({
      type: 'signin',
      email: 'new@example.com',
      captcha: expect.stringMatching(/^captcha\./) as unknown,
    });
  });

  test('a wrong code shows the server message once; the right one registers and signs in', async ({
    page,
    emulator,
  }) => {
    await openLogin(page);
    await button(page, 'Register').click();
    // Taken after the switch to registration, when this name belongs to the submit button.
    const register = button(page, 'Register');
    await field(page, 'register-email').fill('new@example.com');
    await field(page, 'register-password').fill('secret-99');
    // Two of the three fields are filled; the button has to wait for the code as well.
    await expect(register).toBeDisabled();
    await field(page, 'register-code').fill('000000');
    await register.click();
    await expect(toasts(page).locator('.toast-message')).toHaveText('Invalid verification code');
    await shot(page, 'register-wrong-code');
    await page.waitForTimeout(500);
    await expect(toasts(page)).toHaveCount(1);
    await expect(loginPage(page)).toBeVisible();

    await field(page, 'register-code').fill(OTP);
    await register.click();
    await expect(homePage(page)).toBeVisible();
    // The refused attempt is in the log under the same path, so the successful one is the last
    // entry.
    const bodies = (await requestsTo(emulator, '/auth/login')).map(bodyOf);
    expect(bodies.at(-1)).toEqual({
      email: 'new@example.com',
      provider: 'otp',
      password: 'secret-99',
      otp: OTP,
    });
    // A new account: the login event, then the registration event.
    const events = await page.evaluate(() => window.__diagnostics!.analytics.events);
    // `filter` keeps the order of the events, so comparing the whole array checks that each of the
    // two came once and that the login came first.
    expect(events.filter((e) => e.name === 'login' || e.name === 'sign_up')).toEqual([
      expect.objectContaining({
        name: 'login',
        parameters: expect.objectContaining({ method: 'email_otp' }),
      }),
      expect.objectContaining({
        name: 'sign_up',
        parameters: expect.objectContaining({ method: 'email_otp' }),
      }),
    ]);
  });
});

test.describe('Google and Apple', () => {
  test('Google sends its credential and signs in', async ({ page, emulator }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect(homePage(page)).toBeVisible();
    expect(bodyOf((await requestsTo(emulator, '/auth/google-login'))[0])).toEqual({
      credential: 'google:demo@example.com',
    });
  });

  test('Apple sends its identity token and authorisation code and signs in', async ({ page, emulator }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign in with Apple' }).click();
    await expect(homePage(page)).toBeVisible();
    expect(bodyOf((await requestsTo(emulator, '/auth/apple-login'))[0])).toEqual({
      id_token: 'apple:demo@example.com',
      authorization_code: expect.stringMatching(/^code\./) as unknown,
    });
  });

  // Two loops make four tests. The same message comes once inside an HTTP 200 reply and once with
  // status 401, and for both providers the two must look alike on screen.
  for (const [what, status] of [
    ['an HTTP-200 envelope refusal', 200],
    ['an HTTP error', 401],
  ] as const) {
    for (const [provider, path] of [
      ['Google', '/auth/google-login'],
      ['Apple', '/auth/apple-login'],
    ] as const) {
      test(`${provider}: ${what} shows exactly one toast with the server message`, async ({
        page,
        emulator,
      }) => {
        await openApp(page);
        await gate(page);
        await emulator.fault({
          path,
          status,
          body: { code: 4012, message: 'This account is suspended', data: null },
          times: 1,
        });
        await page.getByRole('button', { name: `Sign in with ${provider}` }).click();
        await expect(toasts(page).locator('.toast-message')).toHaveText('This account is suspended');
        await page.waitForTimeout(500);
        // In the 401 case this also shows that a refused sign-in is not reported as an expired
        // session on top of the server's message.
        await expect(toasts(page)).toHaveCount(1);
        await expect(loginPage(page)).toBeVisible();
        if (status === 200 && provider === 'Google') await shot(page, 'google-refused');
      });
    }
  }

  test('a cancelled Google chooser shows nothing and sends nothing', async ({ page, emulator }) => {
    await openLogin(page);
    await page.evaluate(() => window.__app!.GoogleSignIn.use({ signIn: () => Promise.resolve(undefined) }));
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    // Nothing is supposed to happen, so there is no condition to wait for. The pause gives an
    // unwanted toast or request time to show up before both are counted.
    await page.waitForTimeout(300);
    await expect(toasts(page)).toHaveCount(0);
    expect(await requestsTo(emulator, '/auth/google-login')).toHaveLength(0);
  });
});

test.describe('terms line', () => {
  for (const [link, title, heading] of [
    ['Terms of Service', 'Terms of Service', '#terms-heading'],
    ['Privacy Policy', 'Privacy Policy', '#privacy-heading'],
  ] as const) {
    test(`"${link}" opens the web site's page in the in-app web page, titled as on About`, async ({
      page,
    }) => {
      await openLogin(page);
      await loginPage(page).getByRole('button', { name: link, exact: true }).click();
      const web = page.locator('[data-route="/web_view"]:not(.ion-page-hidden)');
      await expect(web.locator('.page-title-bar__title')).toHaveText(title);
      // The web page sits in an iframe, and ordinary locators do not look into one.
      await expect(page.frameLocator('.web-view-page__frame').locator(heading)).toBeVisible();
      // `slice(1)` takes off the "#", so "#terms-heading" gives the file name
      // "login-terms-heading".
      await shot(page, `login-${heading.slice(1)}`);
      await web.getByRole('button', { name: 'Back' }).click();
      await expect(loginPage(page)).toBeVisible();
    });
  }
});

test('the Login and Register labels leave room below the line for the "g"', async ({ page }) => {
  await openLogin(page);
  for (const name of ['Login', 'Register']) {
    // In login mode the only "Register" shown is the switch line's.
    if (name === 'Register') await button(page, 'Register').click();
    // The class is used by the buttons of both forms, so the text picks the label of this round.
    const label = loginPage(page)
      .locator('.account-main-button .gradient-svg-button__text')
      .filter({ hasText: name });
    await expect(label).toBeVisible();
    // The label clips its overflow: its box must hold the descenders, well past the font size.
    const [boxHeight, fontSize] = await label.evaluate((e) => [
      e.getBoundingClientRect().height,
      parseFloat(getComputedStyle(e).fontSize),
    ]);
    // With a font size of 18 px, for example, the box must be at least 25.2 px high.
    expect(boxHeight).toBeGreaterThanOrEqual(fontSize * 1.4);
    await label.screenshot({ path: test.info().outputPath(`${name.toLowerCase()}-button.png`) });
  }
});

test('password managers are told which fields set a new password', async ({ page }) => {
  await openLogin(page);
  await expect(field(page, 'login-password')).toHaveAttribute('autocomplete', 'current-password');
  // Read without switching to registration: the check of an attribute does not need the field to
  // be visible.
  await expect(field(page, 'register-password')).toHaveAttribute('autocomplete', 'new-password');
  await button(page, 'Forgot Password?').click();
  await expect(resetPage(page).locator('input[name="new-password"]')).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
});

test.describe('code request', () => {
  test('a refusal inside the envelope shows no toast and gives the button back', async ({
    page,
    emulator,
  }) => {
    await openReset(page);
    // The HTTP status says success and the refusal is in the body alone, so code that looked only
    // at the status would let the countdown run on.
    await emulator.fault({
      path: '/auth/send-otp',
      status: 200,
      body: { code: 4040, message: 'No account for this e-mail' },
      times: 1,
    });
    await requestResetCode(page, emulator);
    // The countdown starts with the captcha token, before the reply, so a refusal has to take it
    // back. The request being in the log does not mean that the page has handled the reply, hence
    // the waiting checks.
    await expect(codeButton(page, '/reset_password')).toHaveText('Get Code');
    await expect(codeButton(page, '/reset_password')).toBeEnabled();
    await page.waitForTimeout(500);
    await expect(toasts(page)).toHaveCount(0);
    await shot(page, 'code-refused-in-envelope');
  });
});

test.describe('password reset', () => {
  test('"Forgot Password?" carries the e-mail; a wrong code is shown once, the right one closes the page', async ({
    page,
    emulator,
  }) => {
    await openReset(page);
    const reset = resetPage(page);
    await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    // The address was typed on the login page and is carried over. "Confirm" is still disabled,
    // since the code and the new password are empty.
    await expect(reset.locator('input[name="email"]')).toHaveValue(ADA.email);
    const confirm = reset.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeDisabled();
    await shot(page, 'reset-prefilled');

    await requestResetCode(page, emulator);
    expect(bodyOf((await requestsTo(emulator, '/auth/send-otp'))[0])).toMatchObject({
      type: 'recovery',
      email: ADA.email,
    });
    // Code and password are both wrong at first. The short password is stopped in the page and
    // nothing is sent; once it is long enough, the request goes out and the server can refuse the
    // code.
    await reset.locator('input[name="code"]').fill('000000');
    await reset.locator('input[name="new-password"]').fill('12345');
    await confirm.click();
    await expect(reset.getByRole('alert')).toHaveText('Password must be at least 6 characters');
    expect(await requestsTo(emulator, '/auth/change-password')).toHaveLength(0);
    await reset.locator('input[name="new-password"]').fill('new-horse-1');
    await confirm.click();
    // The toast about the sent code may still be on screen, so the newest one is read; without
    // `last` two matches would make the check fail.
    await expect(toasts(page).locator('.toast-message').last()).toHaveText('Invalid verification code');
    await shot(page, 'reset-wrong-code');
    await expect(reset).toBeVisible();

    await reset.locator('input[name="code"]').fill(OTP);
    await confirm.click();
    await expect(toasts(page).locator('.toast-message').last()).toHaveText('Password updated');
    await expect(loginPage(page)).toBeVisible();
    await expect(field(page, 'login-email')).toHaveValue(ADA.email);
    // The attempt with the wrong code is logged under the same path, so the accepted one is taken
    // from the end.
    expect(bodyOf((await requestsTo(emulator, '/auth/change-password')).at(-1))).toEqual({
      email: ADA.email,
      password: 'new-horse-1',
      otp: OTP,
    });
  });

  test('a reset that succeeds after the page was closed leaves the sign-in page open', async ({
    page,
    emulator,
  }) => {
    await openReset(page);
    const reset = resetPage(page);
    await requestResetCode(page, emulator);
    await reset.locator('input[name="code"]').fill(OTP);
    await reset.locator('input[name="new-password"]').fill('new-horse-1');
    // The reply is delayed by 1.2 s, which leaves time to go back while the call is running.
    await emulator.fault({ path: '/auth/change-password', delayMs: 1200, times: 1 });
    await reset.getByRole('button', { name: 'Confirm' }).click();
    // The loading overlay covers the page during the call: the system back leaves it.
    await answered(emulator, '/auth/change-password');
    await page.goBack();
    await expect(loginPage(page)).toBeVisible();
    await answered(emulator, '/auth/change-password');
    await expect(toasts(page).locator('.toast-message').last()).toHaveText('Password updated');
    await expect(loginPage(page)).toBeVisible();
    // A successful reset closes the reset page. If it simply went back one step, although the user
    // had already left, it would take "/login" away and leave ["/home"].
    expect(await stackNames(page)).toEqual(['/home', '/login']);
    await shot(page, 'reset-left-during-call');
  });

  test('leaving the page during a countdown ends it: the reopened page can ask again', async ({
    page,
    emulator,
  }) => {
    await openReset(page);
    await requestResetCode(page, emulator);
    // Proves that a countdown was running; without it the check on the reopened page would show
    // nothing.
    await expect(codeButton(page, '/reset_password')).toHaveText(/Retry/);
    await resetPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(loginPage(page)).toBeVisible();
    await button(page, 'Forgot Password?').click();
    await expect(codeButton(page, '/reset_password')).toHaveText('Get Code');
    await expect(codeButton(page, '/reset_password')).toBeEnabled();
  });
});

test.describe('password change', () => {
  test('shows the masked e-mail and sets the new password with the code', async ({ page, emulator }) => {
    await openLogin(page);
    await signIn(page);
    await expect(homePage(page)).toBeVisible();
    await page.evaluate(() => void window.__app!.Routers.push('/change_password'));
    const change = page.locator('[data-route="/change_password"]');
    // For this account ada becomes a***: the first letter stays, the rest of the name is covered
    // and the domain is readable.
    await expect(change.getByTestId('masked-email')).toHaveText('a***@example.com');
    await expect(change.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await shot(page, 'change-password');

    await codeButton(page, '/change_password').click();
    await passCaptcha(page);
    await answered(emulator, '/auth/send-otp');
    await change.locator('input[name="code"]').fill(OTP);
    await change.locator('input[name="new-password"]').fill('better-horse');
    await shot(page, 'change-password-filled');
    await change.getByRole('button', { name: 'Confirm' }).click();
    await expect(toasts(page).locator('.toast-message').last()).toHaveText('Password updated');
    await expect(homePage(page)).toBeVisible();
    // The address is not typed on this page. The request must carry it in full, although the
    // screen shows it masked.
    expect(bodyOf((await requestsTo(emulator, '/auth/change-password'))[0])).toEqual({
      email: ADA.email,
      password: 'better-horse',
      otp: OTP,
    });
  });
});

test("one user's chat is not shown to the next user who signs in on the phone", async ({
  page,
  emulator,
}) => {
  // From the seeded accounts: an earlier test may have changed a password.
  await emulator.reset();
  await openChat(page);
  await send(page, 'A secret from Mia');
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByText('A secret from Mia')).toBeVisible();
  // The reply streams in and ends before Mia leaves.
  await page.waitForTimeout(1500);
  // The test changes users without reloading the page, so anything that the app keeps in memory
  // could reach the next user. This is the case under test.
  await page.evaluate(() => window.__app!.signOut());
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  expect(await page.evaluate((a) => window.__app!.signInByEmail(a.email, a.password), ADA)).toBe(true);
  await page.evaluate((m) => void window.__app!.Routers.toChat(m.characterId, m.momentId), NIGHT_TRAIN);
  // Waits for the chat to finish loading. A count of 0 would pass at once on a page that is still
  // empty and prove nothing about the old messages.
  await expect(page.locator('[data-route="/chat"] [data-loaded="true"]')).toHaveCount(1);
  await expect(chat.getByText('A secret from Mia')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('chat-of-next-user.png') });
});
