import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { expect, seedSettings, test } from './support/fixtures';
import { namedControls, type NamedControl } from './support/screen_checks';

// Every button, tab, picture and sheet is announced by a name, in the interface language: an
// icon-only control's name is one of the language's own texts, never a fixed English word or an
// internal key. Checked in English and in Simplified Chinese.

function textsOf(language: string): Set<string> {
  const table = JSON.parse(readFileSync(`src/generated/locales/${language}.json`, 'utf8')) as Record<
    string,
    string
  >;
  return new Set(Object.values(table));
}

/** What is wrong with the names of some controls, one line each. */
function nameProblems(controls: NamedControl[], texts: Set<string>): string[] {
  return controls.flatMap((control) => {
    if (control.name === '') return [`${control.role} without a name`];
    if (control.iconOnly && !texts.has(control.name))
      return [`${control.role} "${control.name}" is not a text of the language`];
    return [];
  });
}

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
    const texts = textsOf(language);
    const table = JSON.parse(readFileSync(`src/generated/locales/${language}.json`, 'utf8')) as Record<
      string,
      string
    >;

    test.beforeEach(async ({ page }) => {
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
      expect(iconNames(controls)).toEqual(expect.arrayContaining(keys.map((key) => table[key])));
    });

    for (const [opener, nameKey, iconKeys] of OVERLAYS) {
      test(`"${opener}" opens a named overlay whose controls have names`, async ({ page }, testInfo) => {
        await page.goto('/e2e/pages/widgets_harness.html');
        await page.getByRole('button', { name: opener, exact: true }).click();
        const overlay = page.locator('[data-overlay-content]').last();
        await expect(overlay).toBeVisible();
        await page.waitForTimeout(350);
        await snap(page, testInfo, `${opener.replaceAll(' ', '-').toLowerCase()}-${language}`);
        await expect(overlay).toHaveAttribute('aria-label', table[nameKey]!);
        const controls = await namedControls(page);
        expect(nameProblems(controls, texts)).toEqual([]);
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
        await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
        await page.waitForTimeout(400);
        await snap(page, testInfo, `${path.split('/')[1]}-${language}`);
        const controls = await namedControls(page);
        expect(nameProblems(controls, texts)).toEqual([]);
        expect(iconNames(controls)).toEqual(expect.arrayContaining(iconKeys.map((key) => table[key])));
      });
    }

    test('every control of the recent chats has a name', async ({ page, emulator }, testInfo) => {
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
