import type { ShareEventSubmissionModel } from '#/data/models/share_event_submission_model';
import { argbToCss, legibleOn } from '#/ui/theme/color_math';

/** The review state of a submission as a small coloured tag. */
export function SubmissionStatusChip({ record }: { record: ShareEventSubmissionModel }) {
  const background = argbToCss(record.getDisplayStatusColor());
  // The record's text colours do not read on its tags (white on the light accent is 1.9:1): the
  // text is moved the least way that does.
  const color = legibleOn(argbToCss(record.getDisplayStatusTextColor()), background);
  return (
    <span className="submission-chip" style={{ background, color }}>
      {record.getDisplayStatusText()}
    </span>
  );
}
