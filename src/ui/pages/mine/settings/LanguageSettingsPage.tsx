/*
 * Lists the interface languages as a radio group and applies the marked one when Save is pressed.
 * A tap on a row only passes the language to the controller's select, and the check mark follows
 * selectedLanguage. Save then runs the controller's save and leaves the page if it succeeded.
 */
import './language_settings_page.css';

import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { backWhileShown } from '#/ui/widget/common/back_while_shown';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { Language } from '#/utils/language';
import { tr } from '#/utils/translate';

import { LanguageSettingsController } from './language_settings_controller';
import { SettingsCard, SettingsScaffold } from './SettingsScaffold';

/** The six interface languages; the choice is applied on Save. */
const LanguageSettingsPage = observer(function LanguageSettingsPage() {
  const controller = useTaggedController(
    LanguageSettingsController,
    undefined,
    () => new LanguageSettingsController(),
  );
  // A false result from the controller skips the leave call, so the page stays open with the
  // selection still marked.
  const save = async () => {
    // Obtained before the await, while this page is the one on show, because the reader may have
    // moved on by the time the save finishes.
    const leave = backWhileShown();
    if (await controller.save()) leave();
  };
  return (
    <SettingsScaffold
      route="/language_settings"
      title={tr('mine_settings_language')}
      trailing={
        <button
          type="button"
          className="language-settings__save"
          disabled={controller.saving}
          onClick={() => void save()}
        >
          {tr('mine_archive_save')}
        </button>
      }
    >
      <SettingsCard>
        <div role="radiogroup" aria-label={tr('mine_settings_language')}>
          {Language.values.map((language) => {
            // Compared by identity, so selectedLanguage must be one of the objects in
            // Language.values; an equal copy would leave every row unmarked.
            const chosen = language === controller.selectedLanguage;
            return (
              <button
                key={language.name}
                type="button"
                role="radio"
                aria-checked={chosen}
                lang={language.localeTag}
                className="settings-item language-settings__row"
                onClick={() => controller.select(language)}
              >
                <span className="settings-item__title">{language.displayName}</span>
                <span className="settings-item__spacer" />
                {chosen && Assets.images.svg.check.svg({ width: 20, height: 20, color: AppColors.white })}
              </button>
            );
          })}
        </div>
      </SettingsCard>
    </SettingsScaffold>
  );
});

export default LanguageSettingsPage;
