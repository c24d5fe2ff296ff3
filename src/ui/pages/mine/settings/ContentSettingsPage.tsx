/*
 * Renders the content preference form, in which the gender cards and rating tiles draw their
 * chosen state from one ContentSettingsController and send taps straight back to it. A tap changes
 * only the controller's choice. Confirm calls savePreferences, and the page goes back only when
 * that resolves to true. The controller does not look up its collaborators itself:
 * contentSettingsDeps hands it the user API, the app service and a way to reload the moment feed.
 */
import './content_settings_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { AssetGenImage } from '#/generated/assets';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { MomentController } from '#/ui/pages/moment/moment_controller';
import { AppColors } from '#/ui/theme/app_theme';
import { GradientBorderContainer } from '#/ui/widget/button/gradients';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { tr } from '#/utils/translate';

import type { ChoosableGender } from './content_preferences';
import { CONTENT_RATINGS, InterestGender } from './content_preferences';
import type { ContentSettingsDeps } from './content_settings_controller';
import { ContentSettingsController } from './content_settings_controller';
import { SettingsBackButton } from './SettingsScaffold';

/**
 * Shared by the gender cards and the rating tiles, so a chosen item looks the same in both groups.
 * The constant tuple is read-only, so neither group can change the colours of the other.
 */
const CHOSEN_BORDER = [
  AppColors.gradientLavender,
  AppColors.gradientViolet,
  AppColors.gradientCyan,
  AppColors.gradientCyan,
] as const;

/**
 * The cards are drawn in this order: female, male, other. CHOOSABLE_GENDERS has its own order for
 * reading a stored preference back, so moving an entry here changes only the display. The entries
 * hold translation keys rather than texts because this array is built once at import, while tr
 * runs at each render. The same key gives both the caption and the picture's alternative text.
 */
const GENDER_CARDS: { gender: ChoosableGender; picture: AssetGenImage; captionKey: string }[] = [
  {
    gender: InterestGender.female,
    picture: Assets.images.contentFemale,
    captionKey: 'mine_profile_gender_female',
  },
  { gender: InterestGender.male, picture: Assets.images.contentMale, captionKey: 'mine_profile_gender_male' },
  {
    gender: InterestGender.other,
    picture: Assets.images.contentOther,
    captionKey: 'mine_profile_gender_other',
  },
];

/**
 * The collaborators are looked up when this function is called, not when the module is imported,
 * so importing the page needs no registered services.
 */
function contentSettingsDeps(): ContentSettingsDeps {
  return {
    // The API is passed as an async function, so the controller can be built synchronously and
    // waits for the network service only at the point where it needs the API.
    userApi: async () => (await readyNetworkService()).userApi,
    app: Get.find(AppService),
    // With no MomentController registered there is no feed to reload, and the optional call does
    // nothing. The result is discarded, so a save does not wait for the feed.
    refreshFeed: () => void Get.tryFind(MomentController)?.refreshData(),
  };
}

/** Content preferences: the gender of the characters shown and the accepted ratings, applied on Confirm. */
const ContentSettingsPage = observer(function ContentSettingsPage() {
  // The dependencies are created inside the factory, so a render in which the hook does not call
  // it performs no lookups.
  const controller = useTaggedController(
    ContentSettingsController,
    undefined,
    () => new ContentSettingsController(contentSettingsDeps()),
  );

  // A refusal, a failed call or a save already under way resolves to false, which keeps the reader
  // on the page with the choices intact. Since a second call during a running save also gets
  // false, one successful save leads to one step back.
  const confirm = async () => {
    if (await controller.savePreferences()) Routers.back();
  };

  // Ratings are tested one by one with isChosen, so several tiles can be lit together, for example
  // PG and R. The background colour of a tile follows the same test as its border, so the two
  // change together. While a save runs, Confirm is given no tap handler.
  return (
    <IonPage data-route="/settings/content" className="content-settings">
      {Assets.images.mineTop.image({ className: 'content-settings__backdrop', alt: '' })}
      <IonContent className="content-settings__content">
        <div className="content-settings__body">
          <SettingsBackButton className="content-settings__back" />
          <h1 className="content-settings__heading">
            {tr('mine_settings_select_tags_description1')}
            <br />
            {tr('mine_settings_select_tags_description2')}
          </h1>
          <p className="content-settings__label">{tr('mine_settings_select_interested_gender')}</p>
          <div className="content-settings__genders">
            {GENDER_CARDS.map((card) => {
              // The controller holds a single gender or undefined, so at most one card matches,
              // and none does while no preference is set.
              const chosen = controller.gender === card.gender;
              return (
                <div key={card.gender} className="content-settings__gender" data-gender={card.gender}>
                  <GradientBorderContainer
                    borderWidth={2}
                    colors={CHOSEN_BORDER}
                    linear
                    borderRadius={14}
                    selected={chosen}
                    onTap={() => controller.toggleSwitch(card.gender)}
                  >
                    <span className="content-settings__picture">
                      {card.picture.image({ width: 108, height: 108, alt: tr(card.captionKey) })}
                      {chosen &&
                        Assets.images.svg.selectGender.svg({
                          width: 24,
                          height: 24,
                          className: 'content-settings__mark',
                        })}
                    </span>
                  </GradientBorderContainer>
                  <span className="content-settings__caption">{tr(card.captionKey)}</span>
                </div>
              );
            })}
          </div>
          <p className="content-settings__label">{tr('mine_settings_content_rating_settings')}</p>
          <div className="content-settings__ratings">
            {CONTENT_RATINGS.map((rating) => (
              <GradientBorderContainer
                key={rating}
                borderWidth={1}
                colors={CHOSEN_BORDER}
                linear
                borderRadius={12}
                selected={controller.isChosen(rating)}
                unselectedColors={[AppColors.white25, AppColors.white25]}
                backgroundColor={controller.isChosen(rating) ? 'transparent' : AppColors.background}
                onTap={() => controller.toggleRating(rating)}
              >
                <span className="content-settings__rating">{rating}</span>
              </GradientBorderContainer>
            ))}
          </div>
        </div>
      </IonContent>
      <div className="content-settings__footer">
        <div className="content-settings__confirm">
          <GradientSvgButton
            background={Assets.images.svg.button}
            text={tr('notification_confirm')}
            height="40px"
            borderRadius="20px"
            onTap={controller.saving ? undefined : () => void confirm()}
          />
        </div>
      </div>
    </IonPage>
  );
});

export default ContentSettingsPage;
