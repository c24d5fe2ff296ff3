import { afterFirstContent, whenIdle } from '#/platform/first_paint';

import { fontStack } from './app_theme';

/*
 * The faces of the fonts bundled with the app (see `AppFonts`). Each weight comes as many slices
 * with a unicode-range, and the browser fetches only the slices holding characters that are
 * actually shown. "Noto Sans SC" covers Simplified and Traditional Chinese, kana and Latin text;
 * "Noto Sans JP" gives Japanese shapes, "Noto Sans KR" all of Hangul and "Noto Sans Thai" Thai.
 *
 * Regular and bold are bundled; a medium (500) text uses regular and a semibold (600) one bold,
 * as CSS font matching does, which keeps the app's download smaller.
 *
 * Only the faces of the page's language are declared: all four fonts come to some 700 rules
 * (about 600 KB of stylesheet), whose parsing and the restyle they cause would hold up the
 * screen they arrive on. Text of another script falls back to the system's fonts.
 */
type FaceSheet = () => Promise<unknown>;

const SC: FaceSheet = () => import('./fonts_sc.css');
/** By the primary language subtag of the page; any other language reads Noto Sans SC. */
const FACES_OF: Record<string, FaceSheet> = {
  ja: () => import('./fonts_jp.css'),
  ko: () => import('./fonts_kr.css'),
  th: () => import('./fonts_thai.css'),
};

/** The face sheet a page in `languageTag` declares. */
export function faceSheetOf(languageTag: string): FaceSheet {
  return FACES_OF[languageTag.split('-')[0]!.toLowerCase()] ?? SC;
}

const declared = new Map<FaceSheet, Promise<unknown>>();
let following = false;

/** Declares the faces of `languageTag`'s font, once. */
function declareFaces(languageTag: string): Promise<unknown> {
  const sheet = faceSheetOf(languageTag);
  let loading = declared.get(sheet);
  if (!loading) {
    loading = sheet();
    // A sheet that failed to load is asked for again by the next language change.
    loading.catch(() => declared.delete(sheet));
    declared.set(sheet, loading);
  }
  return loading;
}

/**
 * Declares the faces of the page's language (a stylesheet of its own) and then puts the fonts
 * into the stack, following the page's language from then on.
 *
 * The bundled fonts come before the generic family, and the stack changes only once the
 * language's faces exist: a browser that has laid a text out in an installed font without its
 * characters may keep the missing-glyph boxes after a later family's faces have loaded, while
 * a changed stack makes every text pick its fonts again.
 */
export async function installBundledFonts(): Promise<void> {
  const root = document.documentElement;
  const apply = async () => {
    const lang = root.lang;
    await declareFaces(lang);
    // A later change of language applies its own stack.
    if (root.lang === lang) root.style.setProperty('--ion-font-family', fontStack(true, lang));
  };
  await apply();
  if (following) return;
  following = true;
  new MutationObserver(() => void apply().catch(() => undefined)).observe(root, {
    attributes: true,
    attributeFilter: ['lang'],
  });
}

/**
 * Installs the bundled fonts once the first screen has its content and the main thread is
 * idle: their faces and the restyle of the whole page that the new stack causes are work the
 * first cards need not wait for.
 */
export async function installBundledFontsWhenIdle(): Promise<void> {
  await afterFirstContent();
  await whenIdle();
  await installBundledFonts();
}
