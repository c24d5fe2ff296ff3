import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { networkService } from '#/services/network';
import { AppImagePicker } from '#/utils/picker_utils';
import { tr } from '#/utils/translate';
import { AppColors } from '#/ui/theme/app_theme';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { DashedBorder } from '#/ui/widget/common/DashedBorder';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { FullScreenImagePage } from '#/ui/widget/image/FullScreenImagePage';
import { SettingsScaffold } from '#/ui/pages/mine/settings/SettingsScaffold';
import { HelpForm, MAX_FEEDBACK_IMAGES, type AttachedImage } from './help_form';
import './help_page.css';

const ImageTile = observer(function ImageTile({ image, form }: { image: AttachedImage; form: HelpForm }) {
  const url = useMemo(() => URL.createObjectURL(image.file.blob), [image]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="help-tile" data-testid="help-image" data-uploading={image.uploading}>
      <button
        type="button"
        className="help-tile__picture"
        aria-label={tr('common_image_viewer')}
        disabled={image.uploading}
        onClick={() => FullScreenImagePage.open({ file: image.file })}
      >
        <img src={url} alt="" />
      </button>
      {image.uploading && (
        <span className="help-tile__cover">
          <span className="help-tile__spinner" />
        </span>
      )}
      <button
        type="button"
        className="help-tile__remove"
        aria-label={tr('material_library_delete')}
        disabled={image.uploading}
        onClick={() => form.remove(image)}
      >
        {Assets.images.svg.closeWhite.svg({ width: 10, height: 10, color: AppColors.white })}
      </button>
    </div>
  );
});

/** The feedback form: a required description, up to 8 screenshots, an optional contact. */
const HelpPage = observer(function HelpPage() {
  const form = useTaggedController(
    HelpForm,
    undefined,
    () =>
      new HelpForm({
        userApi: networkService().userApi,
        feedbackApi: networkService().feedbackApi,
        pickImage: () => AppImagePicker.pickImage(),
      }),
  );
  const { images } = form;
  const submit = () => void form.submit(() => Routers.back());

  return (
    <SettingsScaffold
      route="/help"
      title={tr('mine_help_title')}
      footer={
        <div className="help-page__submit">
          <GradientSvgButton
            background={Assets.images.svg.button}
            text={form.submitting ? tr('common_submitting') : tr('mine_help_submit_button')}
            height="40px"
            borderRadius="20px"
            onTap={form.canSubmit ? submit : undefined}
          />
        </div>
      }
    >
      <label className="help-page__label" htmlFor="help-feedback">
        {tr('mine_help_feedback_title')}
        {tr('mine_help_feedback_required_mark')}
      </label>
      <textarea
        id="help-feedback"
        className="help-page__box help-page__feedback"
        rows={5}
        placeholder={tr('mine_help_feedback_hint')}
        value={form.feedback}
        onChange={(event) => form.setFeedback(event.target.value)}
      />
      <p className="help-page__label">{tr('mine_help_image_title')}</p>
      <div className="help-page__box help-page__images" data-rows={images.length >= 4 ? 2 : 1}>
        {images.map((image) => (
          <ImageTile key={image.key} image={image} form={form} />
        ))}
        {images.length < MAX_FEEDBACK_IMAGES && (
          <button
            type="button"
            className="help-tile help-tile--add"
            aria-label={tr('mine_help_image_title')}
            onClick={() => void form.pickImage()}
          >
            <DashedBorder color={AppColors.white20} dashLength={5} borderRadius={9}>
              <span className="help-tile__add">
                {Assets.images.svg.galleryAdd.svg({ width: 32, height: 32, color: AppColors.white70 })}
              </span>
            </DashedBorder>
          </button>
        )}
      </div>
      <label className="help-page__label" htmlFor="help-contact">
        {tr('mine_help_contact_title')}
      </label>
      <input
        id="help-contact"
        className="help-page__box help-page__contact"
        type="text"
        placeholder={tr('mine_help_contact_hint')}
        value={form.contact}
        onChange={(event) => form.setContact(event.target.value)}
      />
    </SettingsScaffold>
  );
});

export default HelpPage;
