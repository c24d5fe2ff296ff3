import { action, makeObservable, observable, observableRef } from 'mobx';
import { Language } from '#/utils/language';
import { LocaleUtils } from '#/utils/locale_utils';

/** The language page's choice: applied only on Save, forgotten when the page closes. */
export class LanguageSettingsController {
  selectedLanguage: Language = LocaleUtils.getLanguage();
  saving = false;

  constructor() {
    makeObservable<LanguageSettingsController, 'setSaving'>(this, {
      selectedLanguage: observableRef,
      saving: observable,
      select: action,
      setSaving: action,
    });
  }

  select(language: Language): void {
    this.selectedLanguage = language;
  }

  /** Switches the app to the chosen language; resolves once the pages are drawn in it. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    try {
      await LocaleUtils.updateLanguage(this.selectedLanguage);
    } finally {
      this.setSaving(false);
    }
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
