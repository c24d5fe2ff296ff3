/*
 * Lets the user choose a gender on an overlay page and save it to the profile. The choice lives in
 * local state, so tapping a row changes nothing outside the page until Save hands it to
 * `updateUserInfo` on the controller, which sends it and shows the toast. The controller comes
 * from the page that opens this one, and the same close call serves the back button and a
 * successful save.
 */
import './profile_page.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { Gender } from '#/data/models/gender';
import { genderLabelKey, genderOf, GENDERS } from '#/data/models/gender';
import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { MineTopBar } from '#/ui/widget/common/MineTopBar';
import { showOverlayPage } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

import type { ProfileController } from './profile_controller';

/**
 * Picks the user's own gender; Save sends it through the profile and closes once the server
 * took it. A failed save keeps the page with the choice; Save is inert while it runs.
 */
const GenderEditPage = observer(function GenderEditPage({
  controller,
  onClose,
}: {
  controller: ProfileController;
  onClose: () => void;
}) {
  // The initializer runs on the first render only, so a later change of the user's gender does not
  // replace the choice made here. With no known gender the state is undefined and no row is
  // checked.
  const [selected, setSelected] = useState<Gender | undefined>(() => genderOf(controller.user?.gender));
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    // A rejection is turned into false, the same answer as a refused save, so the next line still
    // runs and Save can be pressed again.
    const saved = await controller.updateUserInfo({ gender: selected }).catch(() => false);
    setSaving(false);
    if (saved) onClose();
  };
  return (
    <div className="mine-overlay-page" data-testid="gender-page">
      <MineTopBar
        title={tr('mine_profile_gender_title')}
        onBack={onClose}
        trailing={
          <button
            type="button"
            className="mine-pill"
            disabled={saving}
            aria-busy={saving}
            onClick={() => void save()}
          >
            {tr('mine_profile_save')}
          </button>
        }
      />
      <div
        className="profile__card profile__card--inset"
        role="radiogroup"
        aria-label={tr('mine_profile_gender_title')}
      >
        {GENDERS.map((gender) => (
          <button
            key={gender}
            type="button"
            role="radio"
            aria-checked={gender === selected}
            className="gender-row"
            onClick={() => setSelected(gender)}
          >
            <span>{tr(genderLabelKey(gender))}</span>
            {gender === selected &&
              Assets.images.svg.check.svg({ width: 20, height: 20, color: AppColors.white })}
          </button>
        ))}
      </div>
    </div>
  );
});

export function openGenderEditPage(controller: ProfileController): void {
  showOverlayPage((handle) => <GenderEditPage controller={controller} onClose={handle.close} />, {
    label: tr('mine_profile_gender_title'),
  });
}
