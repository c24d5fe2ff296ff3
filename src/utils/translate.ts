import i18next from 'i18next';

import { localeState } from './locale_state';

// Placeholder filling of the translation tables: "%s" in order, "@name" by name.
// The tables are plain data; i18next's own interpolation stays off so that a text
// is shown exactly as the table holds it.

/** The text of a key in the current language, or the key itself when no table holds it. */
export function tr(key: string): string {
  // Reading the observable language makes every observer view that shows a text re-render on a switch.
  void localeState.current;
  return i18next.isInitialized ? i18next.t(key) : key;
}

/** Looks a key up and fills its "%s" placeholders in order, each argument replacing the first one left. */
export function trArgs(key: string, args: ReadonlyArray<string | number>): string {
  return fillOrdered(tr(key), args);
}

/** Looks a key up and fills every "@name" with the value of that name. */
export function trParams(key: string, params: Readonly<Record<string, string | number>>): string {
  return fillNamed(tr(key), params);
}

export function fillOrdered(text: string, args: ReadonlyArray<string | number>): string {
  let result = text;
  for (const arg of args) {
    const at = result.indexOf('%s');
    if (at < 0) break;
    result = result.slice(0, at) + String(arg) + result.slice(at + 2);
  }
  return result;
}

export function fillNamed(text: string, params: Readonly<Record<string, string | number>>): string {
  let result = text;
  for (const [name, value] of Object.entries(params)) {
    result = result.split(`@${name}`).join(String(value));
  }
  return result;
}

/** Fills "%1" and "%2", which callers of some keys fill themselves. */
export function fillNumbered(text: string, first: string | number, second?: string | number): string {
  let result = text.split('%1').join(String(first));
  if (second !== undefined) result = result.split('%2').join(String(second));
  return result;
}
