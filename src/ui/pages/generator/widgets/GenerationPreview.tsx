/*
 * Shows the currently selected history item at large: a waiting view, a failure mark, a playing
 * video or a picture, or nothing when no item is selected. As an observer it redraws when the
 * controller's selection or the observed values it reads change. A tap also passes through it,
 * taking the focus from the prompt and opening a finished image full screen.
 */
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { ReportHelper } from '#/ui/pages/report/report_helper';
import { FullScreenImagePage } from '#/ui/widget/image/FullScreenImagePage';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { AutoPlayVideo } from '#/ui/widget/video/AutoPlayVideo';
import { tr } from '#/utils/translate';
import { viewText, ViewTextLimit } from '#/utils/view_text';

import { GenerationLoading } from './GenerationLoading';

/**
 * Leaving out text drops the paragraph altogether, which is how a failed video is shown.
 */
function FailureMark({ text }: { text?: string }) {
  return (
    <div className="gen-preview__failure" data-testid="preview-failed">
      {Assets.images.genFailure.image({ width: 48, height: 48 })}
      {text !== undefined && <p className="gen-preview__failure-text">{text}</p>}
    </div>
  );
}

function ResultImage({ url }: { url: string }) {
  return (
    <NetworkImageView
      url={url}
      className="gen-preview__image"
      placeholder={
        <div className="gen-preview__mark">{Assets.images.loading.image({ width: 24, height: 24 })}</div>
      }
      errorView={
        <div className="gen-preview__mark">{Assets.images.genFailure.image({ width: 48, height: 48 })}</div>
      }
    />
  );
}

/** What fills the page behind everything: the selected result, its making, or its failure. */
export const GenerationPreview = observer(function GenerationPreview({
  controller,
}: {
  controller: GenerateController2;
}) {
  const item = controller.selectedHistoryItem;
  // The value 'none' marks that nothing is selected, in which case content stays null as well.
  const status = item?.status ?? 'none';
  let content = null;
  if (item?.isLoading) content = <GenerationLoading minutes={controller.isVideo ? 3 : 1} />;
  else if (item?.isFailed)
    content = controller.isVideo ? (
      <FailureMark />
    ) : (
      <FailureMark text={viewText(item.error, ViewTextLimit.line) || tr('generator_generate_failed')} />
    );
  else if (item?.isSuccess) {
    // A finished video without a video address falls through to its cover picture; with neither
    // address the preview stays empty.
    if (controller.isVideo && item.videoUrl)
      content = <AutoPlayVideo videoUrl={item.videoUrl} posterUrl={item.url} />;
    else if (item.url !== '') content = <ResultImage url={item.url} />;
  }

  const onTap = () => {
    // On the video side a tap does nothing here, not even to the prompt's focus.
    if (controller.isVideo) return;
    // Comes before the result check, so a tap on an empty, pending or failed preview still takes
    // the focus from the prompt.
    controller.promptController.unfocus();
    if (!item?.isSuccess || item.url === '') return;
    // The report callback keeps the id of the item that was tapped, even if the selection changes
    // while the viewer is open.
    FullScreenImagePage.open({ imageUrl: item.url, onReport: () => ReportHelper.reportImage(item.id) });
  };
  return (
    <div
      className="gen-preview"
      data-testid="generation-preview"
      data-status={status}
      onClick={onTap}
      role={!controller.isVideo && item?.isSuccess ? 'button' : undefined}
      aria-label={!controller.isVideo && item?.isSuccess ? tr('common_image_viewer') : undefined}
    >
      {content}
    </div>
  );
});
