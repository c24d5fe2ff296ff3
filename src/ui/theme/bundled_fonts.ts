import { fontStack } from './app_theme';

/**
 * Declares the bundled fonts' faces (a stylesheet of its own, loaded now) and then puts the
 * fonts into the stack, following the page's language from then on.
 *
 * The bundled fonts come before the generic family, and the stack changes only once their
 * faces exist: a browser that has laid a text out in an installed font without its characters
 * may keep the missing-glyph boxes after a later family's faces have loaded, while a changed
 * stack makes every text pick its fonts again.
 */
export async function installBundledFonts(): Promise<void> {
  await import('./fonts.css');
  const root = document.documentElement;
  const apply = () => root.style.setProperty('--ion-font-family', fontStack(true, root.lang));
  apply();
  new MutationObserver(apply).observe(root, { attributes: true, attributeFilter: ['lang'] });
}
