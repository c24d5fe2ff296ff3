/*
 * Renders a fallback screen with a short text and one button. The button resets navigation to
 * "/home" instead of going one step back, so it also works when the unmatched location was the
 * first one opened and there is nothing behind it.
 */
import './not_found_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { navigation } from '#/routers/navigation';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r } from '#/ui/theme/design_scale';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { tr } from '#/utils/translate';

/** Shown for a location that no route matches; its one action leads back to the home page. */
const NotFoundPage = observer(function NotFoundPage() {
  // The message is a fixed English string, while the button's label goes through tr. The button's
  // height and corner radius pass through the h and r scale helpers instead of being plain pixel
  // values.
  return (
    <IonPage data-route="not-found">
      <IonContent className="ion-padding">
        <div className="not-found-page">
          <p
            className="not-found-page__text"
            style={AppTextStyles.bodyLarge({ color: AppColors.textSecondary })}
          >
            not found page
          </p>
          <GradientSvgButton
            background={Assets.images.svg.gradientSvgButton}
            text={tr('common_back_home')}
            onTap={() => navigation.resetTo('/home')}
            height={h(44)}
            textStyle={AppTextStyles.titleSmall({ color: AppColors.white })}
            borderRadius={r(12)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default NotFoundPage;
