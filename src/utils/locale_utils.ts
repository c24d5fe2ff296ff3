import i18next from 'i18next';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { loadTable } from '#/generated/app_translation';

import { Language } from './language';
import { localeState } from './locale_state';

type LanguageListener = (language: Language) => void;

const state = localeState;
const listeners = new Set<LanguageListener>();

export const LocaleUtils = {
  /** The current language; read once from the store, then changed only by `updateLanguage`. */
  getLanguage(): Language {
    if (state.current) return state.current;
    const stored = CacheManager.isReady
      ? CacheManager.getString(CacheKeys.keyCurrentLanguage, LocaleUtils.getDeviceLanguage().name)
      : LocaleUtils.getDeviceLanguage().name;
    const language = Language.byName(stored) ?? Language.en;
    state.set(language);
    return language;
  },

  /** The language observed by views: reading it inside an observer re-renders on change. */
  get observedLanguage(): Language {
    return state.current ?? LocaleUtils.getLanguage();
  },

  getLocale(): string {
    return LocaleUtils.getLanguage().localeTag;
  },

  getLanguageHeaderCode(): string {
    return LocaleUtils.getLanguage().headerCode;
  },

  /** The language matching the device locale (such as zh_Hant_TW or en_US). */
  getDeviceLanguage(localeName: string = deviceLocaleName()): Language {
    const name = localeName.replaceAll('-', '_').toLowerCase();
    if (name.startsWith('zh')) {
      return ['hant', 'tw', 'hk', 'mo'].some((part) => name.includes(part)) ? Language.zhHant : Language.zh;
    }
    if (name.startsWith('th')) return Language.th;
    if (name.startsWith('ko')) return Language.ko;
    if (name.startsWith('ja')) return Language.ja;
    return Language.en;
  },

  /**
   * Starts loading the device language's table at once, while the settings store that holds
   * the chosen language opens; the usual choice is the device's, whose table is then on its way.
   */
  prefetchTranslations(): void {
    void loadTable(LocaleUtils.getDeviceLanguage().name).catch(() => undefined);
  },

  /** Loads the current language's table; run before the first frame. */
  async initTranslations(): Promise<void> {
    const language = LocaleUtils.getLanguage();
    await i18next.init({
      lng: language.name,
      resources: { [language.name]: { translation: await loadTable(language.name) } },
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false, prefix: '\u0001', suffix: '\u0002' },
      showSupportNotice: false,
    } as Parameters<typeof i18next.init>[0]);
    document.documentElement.lang = language.localeTag;
  },

  /** Switches the interface language, stores the choice, and rebuilds the views in it. */
  async updateLanguage(language: Language): Promise<void> {
    if (!i18next.hasResourceBundle(language.name, 'translation')) {
      i18next.addResourceBundle(language.name, 'translation', await loadTable(language.name));
    }
    CacheManager.putString(CacheKeys.keyCurrentLanguage, language.name);
    await i18next.changeLanguage(language.name);
    document.documentElement.lang = language.localeTag;
    state.set(language);
    for (const listener of listeners) listener(language);
  },

  /** Services that follow the language (the app service, the feed) listen here. */
  addLanguageListener(listener: LanguageListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Forgets the remembered language; for tests. */
  resetForTest(): void {
    state.set(undefined);
  },
};

function deviceLocaleName(): string {
  return typeof navigator !== 'undefined' ? (navigator.languages[0] ?? navigator.language ?? 'en') : 'en';
}
