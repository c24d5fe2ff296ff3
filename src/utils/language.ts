/** The six interface languages, in their order, with locale, own name and "X-Language" code. */
export class Language {
  static readonly zh = new Language('zh', 'zh', 'CN', '简体中文', 'zh-cn');
  static readonly zhHant = new Language('zhHant', 'zh', 'TW', '繁體中文', 'zh-hant');
  static readonly en = new Language('en', 'en', undefined, 'English', 'en');
  static readonly ko = new Language('ko', 'ko', undefined, '한국어', 'ko');
  static readonly ja = new Language('ja', 'ja', undefined, '日本語', 'ja');
  static readonly th = new Language('th', 'th', undefined, 'ไทย', 'th');

  static readonly values: readonly Language[] = [
    Language.zh,
    Language.zhHant,
    Language.en,
    Language.ko,
    Language.ja,
    Language.th,
  ];

  private constructor(
    /** The member name, stored under "keyCurrentLanguage". */
    readonly name: string,
    readonly languageCode: string,
    readonly countryCode: string | undefined,
    /** The language's name written in that language. */
    readonly displayName: string,
    /** The code sent as "X-Language". */
    readonly headerCode: string,
  ) {}

  /** BCP 47 tag of the locale, for the document and date formatting. */
  get localeTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  static byName(name: string): Language | undefined {
    return Language.values.find((language) => language.name === name);
  }
}
