import { action, makeObservable, observable, observableRef } from 'mobx';

import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import type { Language } from '#/utils/language';
import { LocaleUtils } from '#/utils/locale_utils';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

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

  /**
   * Switches the app to the chosen language; true once the pages are drawn in it. A language
   * whose table fails to load changes nothing: the failure is said and logged, the page stays.
   */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    this.setSaving(true);
    try {
      await LocaleUtils.updateLanguage(this.selectedLanguage);
      return true;
    } catch (error) {
      Diagnostics.crash.recordError(error, {
        fatal: false,
        reason: `language switch to "${this.selectedLanguage.name}" failed`,
      });
      Toast.failed(tr('common_save_failed'));
      return false;
    } finally {
      this.setSaving(false);
    }
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
