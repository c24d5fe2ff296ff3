/*
 * Draws the feedback page as a thin view over one `HelpForm`. Typing goes into the form through
 * its setters, and the observer wrapper redraws the page when the form's observable values change.
 * The image grid works on `form.attachments`, the same object the form reads its file ids from
 * when it submits. The page keeps no text or progress state of its own.
 */
import './help_page.css';

import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { networkService } from '#/services/network';
import { SettingsScaffold } from '#/ui/pages/mine/settings/SettingsScaffold';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { backWhileShown } from '#/ui/widget/common/back_while_shown';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { AttachedImageGrid } from '#/ui/widget/upload/AttachedImageGrid';
import { AppImagePicker } from '#/utils/picker_utils';
import { tr } from '#/utils/translate';

import { HelpForm } from './help_form';

/** The feedback form: a required description, up to 8 screenshots, an optional contact. */
const HelpPage = observer(function HelpPage() {
  // The form is passed as a factory, so a render only creates the arrow function and leaves the
  // building of the form to the hook.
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
  // `backWhileShown()` runs at the tap, before the request goes out, and its result becomes the
  // form's `leave`, called only after the server has accepted. While `canSubmit` is false the
  // button gets no tap handler, so this is not reached.
  const submit = () => void form.submit(backWhileShown());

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
      <AttachedImageGrid attachments={form.attachments} addLabel={tr('mine_help_image_title')} />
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
