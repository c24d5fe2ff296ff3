import './yes_or_no_dialog.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { AppColors } from '#/ui/theme/app_theme';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { closeAllDialogs, showDialog } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

export interface YesOrNoDialogProps {
  title: string;
  content?: string;
  /** Absent: "search_history_cancel". */
  cancelText?: string;
  /** Absent: "search_history_confirm". */
  confirmText?: string;
  /** Absent: the page colour; callers pass red for destructive actions. */
  confirmTextColor?: string;
  extra?: ReactNode;
  /** Space above `extra` (20 when absent). */
  extraSpacing?: number;
  closeOnCancel?: boolean;
  closeOnConfirm?: boolean;
  onCancel?: () => void;
  onConfirm: () => void;
}

/** The app's confirmation dialog: a question, an optional explanation and extra control, confirm over cancel. */
export const YesOrNoDialog = observer(function YesOrNoDialog({
  title,
  content,
  cancelText,
  confirmText,
  confirmTextColor = AppColors.background,
  extra,
  extraSpacing = 20,
  closeOnCancel = false,
  closeOnConfirm = false,
  onCancel,
  onConfirm,
}: YesOrNoDialogProps) {
  const confirm = () => {
    if (closeOnConfirm) closeAllDialogs();
    onConfirm();
  };
  const cancel = () => {
    if (closeOnCancel) closeAllDialogs();
    onCancel?.();
  };
  return (
    <div className="yes-or-no" data-testid="yes-or-no-dialog">
      <p className="yes-or-no__title">{title}</p>
      {content !== undefined && <p className="yes-or-no__content">{content}</p>}
      <div style={{ height: extraSpacing }} />
      {extra}
      <button
        type="button"
        className="yes-or-no__confirm"
        style={{ color: confirmTextColor }}
        onClick={confirm}
      >
        {confirmText ?? tr('search_history_confirm')}
      </button>
      <button type="button" className="yes-or-no__cancel" onClick={cancel}>
        {cancelText ?? tr('search_history_cancel')}
      </button>
    </div>
  );
});

/** Places the dialog in the dialog layer; a tap outside closes it unless `barrierDismissible` is false. */
export function showYesOrNoDialog(
  props: YesOrNoDialogProps,
  options: { barrierDismissible?: boolean } = {},
): OverlayHandle {
  return showDialog(() => <YesOrNoDialog {...props} />, {
    barrierDismissible: options.barrierDismissible ?? true,
    label: props.title,
  });
}
