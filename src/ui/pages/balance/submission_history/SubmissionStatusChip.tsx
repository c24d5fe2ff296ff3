import type { ShareEventSubmissionModel } from '#/data/models/share_event_submission_model';
import { argbToCss } from '#/ui/theme/color_math';

/** The review state of a submission as a small coloured tag. */
export function SubmissionStatusChip({ record }: { record: ShareEventSubmissionModel }) {
  return (
    <span
      className="submission-chip"
      style={{
        background: argbToCss(record.getDisplayStatusColor()),
        color: argbToCss(record.getDisplayStatusTextColor()),
      }}
    >
      {record.getDisplayStatusText()}
    </span>
  );
}
