/*
 * Shows the app's identity, links to the legal pages and the rights line inside the shared
 * settings scaffold. The version text comes from AboutController, which reads it asynchronously
 * from the installed package, so the observer redraws the line when it arrives.
 */
import './about_page.css';

import { observer } from 'mobx-react-lite';

import { AppConfig } from '#/config';
import { Assets } from '#/generated/assets';
import { SettingsCard, SettingsScaffold } from '#/ui/pages/mine/settings/SettingsScaffold';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { SettingsLinkItem } from '#/ui/widget/setting/SettingsItems';
import { tr } from '#/utils/translate';

import { AboutController } from './about_controller';

/** The app's icon, name and version, the legal pages, and the rights line. */
const AboutPage = observer(function AboutPage() {
  // Until onInit has finished, version still holds its initial value, so the first drawing can
  // show the label without a number.
  const controller = useTaggedController(AboutController, undefined, () => new AboutController());
  // The two legal links call static methods and so do not depend on the version having loaded. The
  // year is taken from the device clock at each render.
  return (
    <SettingsScaffold route="/settings/about" title={tr('mine_settings_about_about_zorvi')}>
      <div className="about-page">
        <div className="about-page__identity">
          {Assets.images.icon.image({ width: 80, height: 80, className: 'about-page__icon', alt: '' })}
          <p className="about-page__name">Zorvi</p>
          <p className="about-page__version" data-testid="about-version">
            {`${tr('mine_settings_about_version')} ${controller.version}`}
          </p>
        </div>
        <SettingsCard>
          <SettingsLinkItem
            title={tr('mine_settings_about_privacy_policy')}
            onTap={() => AboutController.openPrivacyPolicy()}
          />
          <SettingsLinkItem
            title={tr('mine_settings_about_terms_of_service')}
            onTap={() => AboutController.openTermsOfService()}
          />
        </SettingsCard>
        <p className="about-page__rights" data-testid="about-rights">
          {`© ${new Date().getFullYear()} ${AppConfig.rightsNotice}`}
        </p>
      </div>
    </SettingsScaffold>
  );
});

export default AboutPage;
