/*
 * Drives the app's screens in a browser once per language, measures fonts, backgrounds and layout
 * there, and saves a screenshot of each state. The pictures are only written to the test's output
 * folder and compared with nothing, so passing or failing rests on the assertions before them.
 * Each test seeds the language, signs in or opens a chat, pushes a route, waits for the page to be
 * visible and then measures. Buttons are found by their translated names, read from locale tables
 * that are cached for the whole run of the module.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { balancePage, taskRow } from './support/balance_flow';
import { MIA, NIGHT_TRAIN, openChat } from './support/chat_page';
import { expect, seedSettings, test } from './support/fixtures';
import { generatorPage, signInAsAda } from './support/generator_page';
import { overlaysSettled, transitionsDone } from './support/screen_checks';

// The screens whose looks a tour in every language found wanting, photographed in English,
// Thai, Korean and Japanese: every glyph drawn by a font that has it (never the missing-glyph
// box), no layer that lets the text behind it show through, and fields laid out as a finished
// screen lays them out.

type Language = 'en' | 'th' | 'ko' | 'ja';
const LANGUAGES: readonly Language[] = ['en', 'th', 'ko', 'ja'];

/**
 * Filled on first use, so a language's file is read and parsed once however many names are looked
 * up.
 */
const tables = new Map<Language, Record<string, string>>();
/** A text of the app's own table for the language. */
function text(language: Language, key: string): string {
  // The path is relative to the working directory, so the run has to start where
  // src/generated/locales can be found.
  if (!tables.has(language))
    tables.set(
      language,
      JSON.parse(readFileSync(`src/generated/locales/${language}.json`, 'utf8')) as Record<string, string>,
    );
  const found = tables.get(language)![key];
  // Failing here names the missing key at once; otherwise the undefined name would reach a locator
  // and match something else or time out. An empty string counts as found.
  if (found === undefined) throw new Error(`no text ${key}`);
  return found;
}

/**
 * Ionic can keep earlier pages in the DOM while another is in front, so the route alone may match
 * a page that is not on screen. Excluding the hidden and invisible classes leaves the displayed
 * one.
 */
const shown = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden):not(.ion-page-invisible)`);

/**
 * Waits for transitions and overlays first, since a picture taken mid-animation would show
 * half-faded layers.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  await overlaysSettled(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * The characters of the element's text that no font of the page draws: the browser reports
 * each run of text with the font it was drawn in, and a glyph that no font has comes out in a
 * font that is not one of the bundled ones (this machine has no Thai, Korean or Japanese fonts).
 */
async function fontsOf(page: Page, selector: string): Promise<{ family: string; custom: boolean }[]> {
  // The DevTools protocol is used because page script cannot ask which font actually drew a glyph.
  // This ties the check to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids belong to the session that fetched the document, so the tree is requested again on
  // each call and the query starts from its root.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const fonts = [];
  for (const nodeId of nodeIds) {
    const reply = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // Fonts of both kinds are returned, repeats included; the caller filters. The custom flag is
    // true for a font loaded by the page and false for one installed on the machine.
    fonts.push(...reply.fonts.map((font) => ({ family: font.familyName, custom: font.isCustomFont })));
  }
  await cdp.detach();
  return fonts;
}

async function expectBundledGlyphs(page: Page, selector: string): Promise<void> {
  // An empty font list would satisfy the check below, so a selector that matches nothing has to
  // fail here first.
  await expect(page.locator(selector).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Polled because text may be drawn in a fallback font until its web font arrives; only a system
  // font that stays in use fails the check.
  await expect
    .poll(async () => (await fontsOf(page, selector)).filter((font) => !font.custom), { message: selector })
    .toEqual([]);
}

/** The colour behind the centre of a layer, read from its own computed background: none may be clear. */
async function opaqueBackdrop(layer: Locator): Promise<number> {
  // Climbs from the layer through its ancestors to the first background that is not fully clear
  // and returns that one's alpha. For example, rgba(20, 20, 20, 0.96) splits at the commas into a
  // fourth part of " 0.96)", which gives 0.96, while a plain rgb colour gives 1. Reaching the top
  // without a fill gives 0.
  return layer.evaluate((element) => {
    let node: Element | null = element;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      const alpha = colour.startsWith('rgba') ? Number(colour.split(',')[3]!.replace(')', '')) : 1;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return alpha;
      node = node.parentElement;
    }
    return 0;
  });
}

async function openIn(page: Page, language: Language): Promise<void> {
  await seedSettings(page, { keyCurrentLanguage: language });
  await signInAsAda(page);
}

/**
 * The callback runs in the browser, so path and arguments travel as one serialisable tuple. The
 * void discards the navigation's result, so this does not wait for the new page; callers must wait
 * for it to be visible.
 */
const push = (page: Page, path: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([p, a]) => void window.__app!.navigation.push(p, a as never), [path, args] as const);

// Registers the same tests for each language, with the language in the titles and screenshot names
// so that results stay apart.
for (const language of LANGUAGES) {
  test.describe(`looks in ${language}`, () => {
    test('the generation page’s waiting text and the style strength sheet', async ({ page }, info) => {
      await openIn(page, language);
      await push(page, '/generator', {});
      await expect(generatorPage(page)).toBeVisible();
      await generatorPage(page).getByRole('textbox').first().fill('A lighthouse in the rain');
      await generatorPage(page)
        .getByRole('button', { name: text(language, 'generator_generate'), exact: true })
        .click();
      await expectBundledGlyphs(page, '.gen-loading__hint');
      await shot(page, info, `generator-waiting-${language}`);
      await generatorPage(page).getByTestId('model-chip').click();
      await page.locator('.gen-style-card').first().click();
      await page.getByTestId('selected-style').getByRole('button').first().click();
      const sheet = page.getByRole('dialog', { name: text(language, 'generator_style_strength_title') });
      await expect(sheet.getByRole('slider')).toBeVisible();
      await expectBundledGlyphs(page, '.strength-sheet__title');
      await shot(page, info, `style-sheet-${language}`);
    });

    test('the saved-chat rename page and the registration page', async ({ page }, info) => {
      await openIn(page, language);
      await push(page, '/mine/archive_list_detail/rename', { title: 'The harbour walk' });
      const rename = shown(page, '/mine/archive_list_detail/rename');
      const field = rename.getByRole('textbox');
      // boundingBox gives null for an element that is not visible, so this wait must precede the
      // measurement.
      await expect(field).toBeVisible();
      // The field sits under the bar, as an edit page's field does, not at the screen's foot.
      expect((await field.boundingBox())!.y).toBeLessThan(200);
      await shot(page, info, `rename-${language}`);

      await page.evaluate(() => window.__app!.signOut());
      await push(page, '/login', {});
      const login = shown(page, '/login');
      await login
        .getByRole('button', { name: text(language, 'login_button_to_register'), exact: true })
        .click();
      const code = login.locator('input[name="register-code"]');
      await expect(code).toBeVisible();
      // An input does not report how wide its placeholder is, so the text is measured in a
      // temporary span with the placeholder's own font. Absolute position shrinks the span to its
      // text and keeps the page from shifting; "pre" stops it wrapping.
      const fit = await code.evaluate((input: HTMLInputElement) => {
        const probe = document.createElement('span');
        const style = getComputedStyle(input);
        probe.style.font = getComputedStyle(input, '::placeholder').font;
        probe.style.position = 'absolute';
        probe.style.whiteSpace = 'pre';
        probe.textContent = input.placeholder;
        document.body.append(probe);
        const wanted = probe.getBoundingClientRect().width;
        probe.remove();
        // clientWidth includes the padding but not the border, so the padding is taken off to
        // leave the room for text.
        const room =
          input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        // Rounding goes against the field on both sides: 120.2 wanted becomes 121 and 120.9 of
        // room becomes 120, so a near miss fails.
        return { wanted: Math.ceil(wanted), room: Math.floor(room) };
      });
      expect(fit.wanted, 'the code placeholder fits its field').toBeLessThanOrEqual(fit.room);
      await shot(page, info, `register-${language}`);
    });

    test('the moment editor, the conversation style and the content preferences', async ({ page }, info) => {
      await openIn(page, language);
      await push(page, '/moment_setting', { isCopyDescription: false });
      const hint = shown(page, '/moment_setting').locator('.moment-cover__prompt-hint');
      await expect(hint).toBeVisible();
      // Each line of the hint stands clear of the next: the line box is taller than the text.
      const lines = await hint.evaluate((element) => {
        const style = getComputedStyle(element);
        return { line: Number.parseFloat(style.lineHeight), size: Number.parseFloat(style.fontSize) };
      });
      // At a font size of 15px the line must be at least 21px. A computed line height of "normal"
      // parses to NaN and fails too.
      expect(lines.line).toBeGreaterThanOrEqual(lines.size * 1.4);
      await shot(page, info, `moment-editor-${language}`);

      await push(page, '/conversation_style', {});
      const sample = shown(page, '/conversation_style').getByTestId('sample-message').first();
      await expect(sample).toBeVisible();
      const bubble = await sample
        .locator('.conversation-style__bubble > *')
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element);
          return { line: Number.parseFloat(style.lineHeight), size: Number.parseFloat(style.fontSize) };
        });
      expect(bubble.line, 'a wrapped hint keeps its lines apart').toBeGreaterThanOrEqual(bubble.size * 1.4);
      await shot(page, info, `conversation-style-${language}`);

      await push(page, '/settings/content', {});
      await expect(shown(page, '/settings/content')).toBeVisible();
      // Only Japanese is checked for strict line breaking, the CSS mode that keeps characters such
      // as small kana from starting a line.
      if (language === 'ja')
        expect(await page.evaluate(() => getComputedStyle(document.body).lineBreak)).toBe('strict');
      await shot(page, info, `content-preferences-${language}`);
    });

    test('the message menu and the input tips', async ({ page, emulator }, info) => {
      await seedSettings(page, { keyCurrentLanguage: language });
      // The session is created before the chat opens, under the same id that openChat receives;
      // the menu is later opened on its message se_a_m3.
      await emulator.post('/__emulator/chat-session', {
        sessionId: 'se_a',
        momentId: 'mo_nighttrain',
        count: 4,
      });
      await openChat(page, NIGHT_TRAIN, { sessionId: 'se_a' });
      await page.evaluate(() => window.__app!.installBundledFonts());
      await page
        .locator('[data-message-id="se_a_m3"]')
        .getByRole('button', { name: text(language, 'common_more') })
        .click();
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      // Frosted as drawn: the menu blurs what lies behind it, under a nearly opaque fill.
      expect(await opaqueBackdrop(menu.getByRole('menuitem').first())).toBeGreaterThanOrEqual(0.95);
      // The blur is read from the menu itself, while the fill is looked up starting from a menu
      // item and climbing outwards.
      expect(await menu.evaluate((element) => getComputedStyle(element).backdropFilter)).toContain('blur');
      await shot(page, info, `message-menu-${language}`);
      // The menu has to be gone before the next part, or it could cover the tip button.
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);

      // Scripted before the button is pressed, so the number of cards is known: three tips, three
      // cards.
      await emulator.post('/__emulator/tips-script', {
        tips: ['Wave back at her', 'Ask her name', 'Offer her your umbrella'],
      });
      await page
        .getByRole('button', { name: text(language, 'moment_chat_tip') })
        .first()
        .click();
      await expect(page.locator('.ai-tips__card--tip')).toHaveCount(3);
      // Scrolled up a little, the list's scroll button shows; it keeps clear of the tip cards.
      await page.locator('.chat-widget__scroller').evaluate((scroller) => {
        // Clamped at the top: from 1000 it moves to 600, from 300 it stops at 0.
        scroller.scrollTop = Math.max(0, scroller.scrollTop - 400);
      });
      const scrollButton = page.locator('.chat-widget__scroll-button[data-visible="true"]');
      await expect(scrollButton).toBeVisible();
      const button = (await scrollButton.boundingBox())!;
      const cards = (await page.locator('.ai-tips').boundingBox())!;
      // Page coordinates grow downwards, so a button at 500 with a height of 40 ends at 540 and
      // passes when the tips start at 540 or lower.
      expect(button.y + button.height, 'the scroll button ends above the tips').toBeLessThanOrEqual(cards.y);
      await shot(page, info, `tips-${language}`);
    });

    test('the rewarded ad', async ({ page }, info) => {
      await seedSettings(page, { keyCurrentLanguage: language });
      await page.goto('/e2e/pages/app_harness.html');
      // The calls below use window.__app directly and would throw if they ran before the harness
      // had set it.
      await page.waitForFunction(() => window.__app !== undefined);
      await page.evaluate((record) => window.__app!.signIn(record), MIA);
      await page.evaluate(() => window.__app!.installBundledFonts());
      await push(page, '/balance');
      await expect(balancePage(page)).toBeVisible();
      // The optional chaining yields undefined until the ad service exists, which keeps the poll
      // going. The task's button is pressed only once an ad is loaded.
      await expect.poll(() => page.evaluate(() => window.__adService?.isAdLoaded)).toBe(true);
      await taskRow(page, 'local_watch_ad').getByRole('button').first().click();
      const ad = page.getByTestId('fake-rewarded-ad');
      await expect(ad).toBeVisible();
      // The ad must be fully opaque, unlike the message menu, which may go down to 0.95.
      expect(await opaqueBackdrop(ad)).toBe(1);
      await shot(page, info, `rewarded-ad-${language}`);
    });
  });
}
