/*
 * Shows the report sheet as an overlay and ties it to a form object that holds the reason, the
 * images and the sending state. Opening builds the form with the app's network service and image
 * picker; typing and picking go to the form, and the observer wrapper redraws the sheet from it.
 * The overlay handle's close function serves both the back button and an accepted report.
 */
import './report_page.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { UploadFileType } from '#/data/network/upload/upload_file_type';
import { Assets } from '#/generated/assets';
import { readyNetworkService } from '#/services/network';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { PageTitleBar } from '#/ui/widget/common/PageTitleBar';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { showOverlayPage } from '#/ui/widget/overlay/dialog_layer';
import { AttachedImageGrid } from '#/ui/widget/upload/AttachedImageGrid';
import { AppImagePicker } from '#/utils/picker_utils';
import { tr } from '#/utils/translate';

import type { ReportTarget } from './report_form';
import { ReportForm } from './report_form';
import { reportTextKeys } from './report_type';

function makeForm(target: ReportTarget): ReportForm {
  return new ReportForm(target, {
    // Waits for the network service at the time of sending, so building the form does not depend
    // on it being ready.
    feedbackApi: async () => (await readyNetworkService()).feedbackApi,
    pickImage: () => AppImagePicker.pickImage(),
    // The upload replies with a tuple whose first item is the result; without one this gives
    // undefined, which the form's images take as a failed upload.
    upload: async (file) =>
      (await (await readyNetworkService()).userApi.uploadFile(UploadFileType.image, file))[0]?.file_id,
  });
}

const ReportSheet = observer(function ReportSheet({
  target,
  onClose,
}: {
  target: ReportTarget;
  onClose: () => void;
}) {
  // A fresh form per opening: nothing carries over from one report to the next.
  const [form] = useState(() => makeForm(target));
  // Does its work only as cleanup. Once the form is closed, a submit still running neither calls
  // onClose nor resets the sending flag, though its success toast still shows.
  useEffect(() => () => form.close(), [form]);
  const texts = reportTextKeys(target.type);

  // The submit button has a tap handler only while canSubmit holds. A running upload does not
  // remove it: the tap then reaches submit, which shows a tip and sends nothing.
  return (
    <div className="report-sheet" data-testid="report-sheet">
      <PageTitleBar title={tr(texts.title)} onBack={onClose} />
      <div className="report-sheet__body">
        <label className="report-sheet__label" htmlFor="report-reason">
          {tr(texts.label)}
          {texts.required && '*'}
        </label>
        <textarea
          id="report-reason"
          className="report-sheet__reason"
          rows={5}
          placeholder={tr(texts.hint)}
          value={form.reason}
          onChange={(event) => form.setReason(event.target.value)}
        />
        <p className="report-sheet__label report-sheet__label--proof">
          {tr('character_comment_upload_proof')}
        </p>
        <AttachedImageGrid
          attachments={form.images}
          addLabel={tr('character_comment_upload_proof')}
          removableWhileUploading
        />
      </div>
      <div className="report-sheet__submit">
        <GradientSvgButton
          background={Assets.images.svg.button}
          text={tr('character_comment_submit')}
          height="40px"
          borderRadius="12px"
          onTap={form.canSubmit ? () => void form.submit(onClose) : undefined}
        />
      </div>
    </div>
  );
});

/** The report and appeal sheet, over everything, sliding in from the right. */
export const ReportPage = {
  show(target: ReportTarget): OverlayHandle {
    const texts = reportTextKeys(target.type);
    return showOverlayPage((handle) => <ReportSheet target={target} onClose={handle.close} />, {
      label: tr(texts.title),
    });
  },
};
