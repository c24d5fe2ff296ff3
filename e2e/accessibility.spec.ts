/*
 * Audits the app in two passes. The first repeats per language: it opens the gallery, its
 * overlays, a few routes and the recent chats, collects the controls on screen and compares their
 * names with the generated locale table. The second walks a table of routes, each reached by an
 * opener that drives the running app through `window.__app`, and runs axe on the visible page.
 * Loops declare the tests while the file loads, so a new table row becomes a new test.
 */
import { readFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect, seedSettings, test } from './support/fixtures';
import type { NamedControl } from './support/screen_checks';
import { namedControls, transitionsDone } from './support/screen_checks';

// Every button, tab, picture and sheet is announced by a name, in the interface language: an
// icon-only control's name is one of the language's own texts, never a fixed English word or an
// internal key. Checked in English and in Simplified Chinese. Then axe-core's WCAG 2 A and AA
// rules on every built page, signed in and signed out: any violation fails.

function textsOf(language: string): Set<string> {
  // The path is relative, so the tests must run from the project root with the locale files
  // already generated.
  const table = JSON.parse(readFileSync(`src/generated/locales/${language}.json`, 'utf8')) as Record<
    string,
    string
  >;
  // Only the values are kept: a name passes if it equals some text of the language, whatever its
  // key.
  return new Set(Object.values(table));
}

/** What is wrong with the names of some controls, one line each. */
function nameProblems(controls: NamedControl[], texts: Set<string>): string[] {
  // `flatMap` drops the empty arrays, so sound names give `[]` and a failure lists each bad
  // control.
  return controls.flatMap((control) => {
    if (control.name === '') return [`${control.role} without a name`];
    // Only icon-only controls are held to the table; a control with visible text just needs a name
    // that is not empty.
    if (control.iconOnly && !texts.has(control.name))
      return [`${control.role} "${control.name}" is not a text of the language`];
    return [];
  });
}

/**
 * The picture goes to the running test's own output folder, so equal names in two tests do not
 * overwrite each other.
 */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

// The gallery's overlays: the button that opens one, the key of the name it must carry, and
// the keys of icon buttons it shows.
const OVERLAYS: readonly [opener: string, nameKey: string, iconKeys: string[]][] = [
  ['Confirmation dialog', 'draft_box_delete_title', []],
  ['Bottom menu', 'common_menu', []],
  ['Share sheet', 'moment_chat_share_title', ['common_close']],
  ['Media source sheet', 'common_menu', []],
  ['Expanded input', 'generator_describe_your_idea', ['character_comment_collapse']],
  ['Edit nickname', 'mine_profile_basic_info_edit_name', ['common_back']],
  [
    'Image viewer',
    'common_image_viewer',
    ['common_close', 'moment_chat_share_type_save_image', 'character_report'],
  ],
  ['Image preview', 'common_image_viewer', ['common_close']],
];

/** The names of the icon-only controls among some controls. */
const iconNames = (controls: NamedControl[]) => controls.filter((c) => c.iconOnly).map((c) => c.name);

for (const language of ['en', 'zh'] as const) {
  test.describe(`in ${language}`, () => {
    // Read while the tests are being declared, not inside one, so a missing locale file stops the
    // whole file from loading.
    const texts = textsOf(language);
    // The keyed table is needed beside the set: `nameProblems` accepts any text of the language,
    // while the lists below demand the text of a given key.
    const table = JSON.parse(readFileSync(`src/generated/locales/${language}.json`, 'utf8')) as Record<
      string,
      string
    >;

    test.beforeEach(async ({ page }) => {
      // Written before the test's first `goto`, so that the page already starts in the language
      // under test.
      await seedSettings(page, { keyCurrentLanguage: language });
    });

    test('every control of the widget gallery has a name', async ({ page }, testInfo) => {
      await page.goto('/e2e/pages/widgets_harness.html');
      await expect(page.getByTestId('widget-gallery')).toBeVisible();
      await snap(page, testInfo, `gallery-${language}`);
      await page
        .getByTestId('gallery-profile')
        .screenshot({ path: testInfo.outputPath(`gallery-profile-${language}.png`) });
      const controls = await namedControls(page);
      expect(nameProblems(controls, texts)).toEqual([]);
      // Among them: the top bars, the send buttons, the profile header and its tabs, a comment
      // and the notification banner.
      const keys = [
        'common_back',
        'mine_settings_title',
        'common_more',
        'common_send',
        'common_expand',
        'common_avatar',
        'mine_settings_edit_profile',
        'material_library_tab_character',
        'material_library_tab_moment',
        'mine_tab_liked_moments',
        'mine_archive_title',
        'common_like',
        'common_close',
      ];
      // Order and further icon controls do not matter here, only that none of these names is
      // missing. A key absent from the table maps to undefined, which no name equals, so a
      // misspelt key fails too.
      expect(iconNames(controls)).toEqual(expect.arrayContaining(keys.map((key) => table[key])));
    });

    for (const [opener, nameKey, iconKeys] of OVERLAYS) {
      test(`"${opener}" opens a named overlay whose controls have names`, async ({ page }, testInfo) => {
        await page.goto('/e2e/pages/widgets_harness.html');
        // `exact` keeps an opener from also matching a longer button name that contains it.
        await page.getByRole('button', { name: opener, exact: true }).click();
        // If several overlays are present, the last one in document order is checked.
        const overlay = page.locator('[data-overlay-content]').last();
        await expect(overlay).toBeVisible();
        // Being visible does not mean that an opening animation has ended, hence the fixed pause
        // before the picture and the checks.
        await page.waitForTimeout(350);
        await snap(page, testInfo, `${opener.replaceAll(' ', '-').toLowerCase()}-${language}`);
        // The label must be this key's own text; an overlay named with another text of the
        // language fails.
        await expect(overlay).toHaveAttribute('aria-label', table[nameKey]!);
        const controls = await namedControls(page);
        expect(nameProblems(controls, texts)).toEqual([]);
        // With an empty `iconKeys` this passes for any list, and the check above still covers the
        // controls.
        expect(iconNames(controls)).toEqual(expect.arrayContaining(iconKeys.map((key) => table[key])));
      });
    }

    for (const [path, iconKeys] of [
      ['/home', []],
      ['/settings', ['common_back']],
      ['/no/such/route', []],
    ] as const) {
      test(`every control of ${path} has a name`, async ({ page }, testInfo) => {
        await page.goto(path);
        // Ionic keeps earlier pages in the DOM and marks them `ion-page-hidden`, so the filter
        // finds the page on screen.
        await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
        await page.waitForTimeout(400);
        // The first path segment names the picture: `/home` gives `home-en`, `/no/such/route`
        // gives `no-en`.
        await snap(page, testInfo, `${path.split('/')[1]}-${language}`);
        const controls = await namedControls(page);
        expect(nameProblems(controls, texts)).toEqual([]);
        expect(iconNames(controls)).toEqual(expect.arrayContaining(iconKeys.map((key) => table[key])));
      });
    }

    test('every control of the recent chats has a name', async ({ page, emulator }, testInfo) => {
      // The chats must be in the emulator before the page asks for them; the two pinned ones give
      // the `common_pinned` check below something to find.
      await emulator.post('/__emulator/recent-chats', { count: 6, pinned: 2 });
      await page.goto('/e2e/pages/recent_chats_harness.html');
      await expect(page.locator('[data-testid="recent-chat-row"]').first()).toBeVisible();
      await snap(page, testInfo, `recent-chats-${language}`);
      const controls = await namedControls(page);
      expect(nameProblems(controls, texts)).toEqual([]);
      expect(iconNames(controls)).toContain(table.common_pinned);
    });
  });
}

// ---- WCAG audit of every built page ----
// Each row says how a person reaches the page from the running app. A route joins the table when
// its page is built.

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com', gender: 'female' },
};
/**
 * The web host listens one port above the emulator: with `EMULATOR_PORT` unset, 4010 gives 4011.
 */
const WEB_HOST = `http://127.0.0.1:${Number(process.env.EMULATOR_PORT ?? 4010) + 1}`;
const NIGHT_TRAIN = { momentId: 'mo_nighttrain', characterId: 'ch_luna' };

/**
 * Expects a page where `window.__app` already exists. It resolves when its own steps are done, not
 * when the route is shown; the audit waits for that itself.
 */
type Opener = (page: Page) => Promise<void>;

/**
 * The location and arguments travel as one array because `evaluate` hands the page a single,
 * serialisable value. `void` makes the page function return undefined, so `evaluate` does not wait
 * for the navigation's result or carry it back.
 */
const push =
  (location: string, args: Record<string, unknown> = {}): Opener =>
  (page) =>
    page.evaluate(([l, a]) => void window.__app!.navigation.push(l, a as never), [location, args] as const);

/**
 * A deep link to `/chat` without its arguments lands on `/home`, so the chat is opened with both
 * ids.
 */
const openChat: Opener = (page) =>
  page.evaluate((m) => void window.__app!.Routers.toChat(m.characterId, m.momentId), NIGHT_TRAIN);

/** A page reached through another: the first step opens the page it starts from. */
const through =
  (first: Opener, ...taps: ((page: Page) => Promise<void>)[]): Opener =>
  async (page) => {
    await first(page);
    // One at a time and in order, because a later tap may act on what an earlier one brought up.
    for (const tap of taps) await tap(page);
  };

/**
 * One row yields two tests, signed in and signed out, or a single one when `signedInOnly` is set.
 */
interface AuditedRoute {
  /** The route's table name, which its page carries as `data-route`. */
  readonly route: string;
  /**
   * Runs right after `startApp` on a fresh page, so it must not count on another row having run.
   */
  readonly open: Opener;
  /** Pages a guest cannot reach (the sign-in gate stands before them) are audited signed in only. */
  readonly signedInOnly?: boolean;
}

// Every route whose page is built. A route joins this table when its page is built.
const ROUTES: readonly AuditedRoute[] = [
  { route: '/home', open: push('/home') },
  { route: '/login', open: push('/login') },
  { route: '/reset_password', open: push('/reset_password') },
  { route: '/change_password', open: push('/change_password'), signedInOnly: true },
  { route: '/chat', open: openChat },
  {
    route: '/chat_model',
    open: through(openChat, async (page) => {
      // The model button is tapped only once the chat reports itself loaded, and exactly one such
      // chat page may exist.
      await expect(page.locator('[data-route="/chat"] [data-loaded="true"]')).toHaveCount(1);
      await page.locator('.chat-app-bar__model').click();
    }),
    signedInOnly: true,
  },
  { route: '/search', open: push('/search') },
  { route: '/search_result', open: push('/search_result', { keyword: 'train' }) },
  {
    route: '/tag_selector',
    open: push('/tag_selector', { type: 'moment', initialTags: ['mystery', 'custom'] }),
  },
  { route: '/profile', open: push('/profile'), signedInOnly: true },
  { route: '/user_profile', open: push('/user_profile/u_ada') },
  { route: '/subscription_list', open: push('/subscription_list/u_mia'), signedInOnly: true },
  { route: '/mine/archive_list', open: push('/mine/archive_list'), signedInOnly: true },
  { route: '/settings', open: push('/settings') },
  { route: '/account_settings', open: push('/account_settings'), signedInOnly: true },
  { route: '/settings/content', open: push('/settings/content'), signedInOnly: true },
  { route: '/language_settings', open: push('/language_settings') },
  { route: '/chat_settings', open: push('/chat_settings') },
  { route: '/notification_settings', open: push('/notification_settings'), signedInOnly: true },
  { route: '/settings/about', open: push('/settings/about') },
  { route: '/settings/block', open: push('/settings/block'), signedInOnly: true },
  { route: '/help', open: push('/help'), signedInOnly: true },
  { route: '/notification/likes', open: push('/notification/likes'), signedInOnly: true },
  { route: '/notification/subscribers', open: push('/notification/subscribers'), signedInOnly: true },
  { route: '/notification/comments', open: push('/notification/comments'), signedInOnly: true },
  { route: '/notification/system', open: push('/notification/system'), signedInOnly: true },
  {
    route: '/notification/system_notice',
    open: through(push('/notification/system'), (page) =>
      page.locator('[data-route="/notification/system"] .notice-card').first().click(),
    ),
    signedInOnly: true,
  },
  { route: '/web_view', open: push('/web_view', { url: `${WEB_HOST}/web/notice` }) },
  { route: '/character', open: push('/character/ch_luna') },
  {
    route: '/character_setting',
    open: push('/character_setting'),
    signedInOnly: true,
  },
  { route: '/conversation_style', open: push('/conversation_style'), signedInOnly: true },
  { route: '/balance', open: push('/balance'), signedInOnly: true },
  { route: '/balance_details', open: push('/balance_details'), signedInOnly: true },
  { route: '/share_reward', open: push('/share_reward'), signedInOnly: true },
  {
    route: '/submission_history',
    open: push('/submission_history'),
    signedInOnly: true,
  },
  {
    route: '/submission_detail',
    open: through(push('/submission_history'), (page) =>
      page.locator('[data-route="/submission_history"] [data-testid="submission-row"]').first().click(),
    ),
    signedInOnly: true,
  },
  { route: '/voice_setting', open: push('/voice_setting'), signedInOnly: true },
  {
    route: '/voice_create_success',
    open: through(push('/voice_setting'), async (page) => {
      // Scoped to the voice page, since other pages kept in the DOM could have buttons of the same
      // name. The names are matched in English, and this audit sets no language itself.
      const voices = page.locator('[data-route="/voice_setting"]');
      await voices.getByRole('button', { name: 'Add' }).first().click();
      // Locators are resolved anew at each click, so this takes whichever "Add" button comes first
      // after the previous click.
      await voices.getByRole('button', { name: 'Add' }).first().click();
      await voices.getByRole('button', { name: 'Complete' }).click();
    }),
    signedInOnly: true,
  },
];

async function startApp(page: Page, signedIn: boolean): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  // `goto` can return before the harness has set `__app`, and the calls below use it at once.
  await page.waitForFunction(() => window.__app !== undefined);
  // `evaluate` waits for a promise the page function returns, which keeps the sign-in behind the
  // services.
  await page.evaluate(() => window.__app!.servicesReady());
  // The record is passed as an argument because a function run in the page cannot see this file's
  // constants.
  if (signedIn) await page.evaluate((record) => window.__app!.signIn(record), MIA);
}

/** The violations on the page on screen, one line per rule and element. */
async function violations(page: Page): Promise<string[]> {
  // The tags select levels A and AA of WCAG 2.0 and 2.1, which leaves axe's best-practice rules
  // out.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .include('.ion-page:not(.ion-page-hidden)')
    .analyze();
  // A rule broken by three elements gives three lines, so a failing test prints each selector.
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
  );
}

for (const signedIn of [true, false]) {
  test.describe(`WCAG audit, ${signedIn ? 'signed in' : 'signed out'}`, () => {
    for (const { route, open, signedInOnly } of ROUTES) {
      // No test is declared for a guest here, so the report does not list the route as skipped.
      if (signedInOnly && !signedIn) continue;
      test(`${route} has no WCAG 2 A or AA violation`, async ({ page, emulator }, info) => {
        // Seeded before the app starts; the `/notification/system_notice` row needs a card to tap.
        await emulator.post('/__emulator/notifications', { like: 3, comment: 3, notification: 2 });
        await startApp(page, signedIn);
        await open(page);
        // Looks for the expected route by name, so a redirect fails here instead of having the
        // wrong page audited.
        const shown = page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);
        await expect(shown).toBeVisible();
        // Contrast is computed from the styles at the moment of the audit, so a half-faded page
        // could give false violations.
        await transitionsDone(page);
        await page.waitForTimeout(600);
        // Slashes become dashes: `/settings/about` signed in gives `axe-settings-about-in`.
        await snap(page, info, `axe-${route.slice(1).replaceAll('/', '-')}-${signedIn ? 'in' : 'out'}`);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}
