import './icon_button.css';
import './common_edit_page.css';

import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { sp, w } from '#/ui/theme/design_scale';
import { BackButton } from '#/ui/widget/common/BackButton';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { showOverlayPage } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

import type { LengthFunction } from './edit_limit';
import { enforceLimit, measure } from './edit_limit';

export interface CommonEditPageProps {
  title: string;
  initialText: string;
  hint: string;
  /** A note under the field, in small half-white text. */
  tip?: string;
  maxLength: number;
  maxLines: number;
  /** Counts the length in its own units and enforces the limit in them (cutting over-long text). */
  lengthFunction?: LengthFunction;
  /**
   * Receives the final text. The page closes after it, unless it gives false; a promise keeps
   * the page open, with Save inert, until it settles, and false (or a rejection) then keeps
   * the page with the text, so that a failed save loses nothing typed.
   */
  onSave: (text: string) => void | boolean | Promise<void | boolean>;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** One text value on a page of its own: back, title and Save, the field, its tip and its counter. */
export const CommonEditPageView = observer(function CommonEditPageView({
  title,
  initialText,
  hint,
  tip,
  maxLength,
  maxLines,
  lengthFunction,
  onSave,
  onClose,
}: CommonEditPageProps & { onClose: () => void }) {
  const [initial] = useState(() => enforceLimit(initialText, maxLength, lengthFunction));
  const [text, setText] = useState(initial);
  const field = useRef<Field>(null);
  const composing = useRef(false);
  const pendingSelection = useRef<{ start: number; end: number } | null>(null);
  const isChanged = text !== initial;
  const [saving, setSaving] = useState(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // A cut edit puts the caret back where it belongs once the field shows the text.
  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    const element = field.current;
    if (!selection || !element) return;
    pendingSelection.current = null;
    element.setSelectionRange(selection.start, selection.end);
  });

  /** Takes the field's new value, applying the limit; an input method's composition is left alone. */
  const take = (element: Field) => {
    const next = element.value;
    if (composing.current) {
      setText(next);
      return;
    }
    // An edit over the limit (a long paste) keeps the longest start of it that fits.
    const cut = enforceLimit(next, maxLength, lengthFunction);
    if (cut !== next) {
      const clamp = (at: number | null) => Math.min(Math.max(at ?? cut.length, 0), cut.length);
      pendingSelection.current = { start: clamp(element.selectionStart), end: clamp(element.selectionEnd) };
    }
    setText(cut);
  };

  const onChange = (event: ChangeEvent<Field>) => take(event.target);
  const endComposition = (element: Field) => {
    composing.current = false;
    // A committed composition is measured like any edit, and cut when it went over.
    const cut = enforceLimit(element.value, maxLength, lengthFunction);
    if (cut !== element.value) pendingSelection.current = { start: cut.length, end: cut.length };
    setText(cut);
  };

  const save = async () => {
    if (saving) return;
    const outcome = onSave(text);
    if (outcome instanceof Promise) {
      setSaving(true);
      let saved: boolean;
      try {
        saved = (await outcome) !== false;
      } catch {
        saved = false;
      }
      if (!open.current) return;
      setSaving(false);
      if (!saved) return;
    } else if (outcome === false) return;
    onClose();
  };

  const common = {
    ref: field as never,
    className: 'common-edit__input',
    value: text,
    placeholder: hint,
    maxLength: lengthFunction ? undefined : maxLength,
    style: AppTextStyles.bodyLarge({ color: AppColors.white }),
    onChange,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: Field }) => endComposition(event.currentTarget),
  };

  return (
    <div className="common-edit" data-testid="common-edit-page">
      <header className="common-edit__bar">
        <BackButton onBack={onClose} />
        <h1 className="common-edit__title" style={AppTextStyles.titleMedium({ color: AppColors.white })}>
          {title}
        </h1>
        <button
          type="button"
          className="common-edit__save"
          disabled={!isChanged || saving}
          aria-busy={saving}
          style={AppTextStyles.bodyMedium({ fontSize: sp(12) })}
          onClick={() => void save()}
        >
          {tr('mine_profile_save')}
        </button>
      </header>
      <div className="common-edit__body" style={{ padding: `0 ${w(12)}` }}>
        <div className="common-edit__box">
          {maxLines === 1 ? (
            <input {...common} type="text" enterKeyHint="done" />
          ) : (
            <textarea {...common} rows={maxLines} />
          )}
        </div>
        <div className="common-edit__meta">
          <span className="common-edit__tip" style={{ fontSize: sp(12) }}>
            {tip ?? ''}
          </span>
          <span className="common-edit__count" style={AppTextStyles.bodySmall()}>
            {measure(text, lengthFunction)}/{maxLength}
          </span>
        </div>
      </div>
    </div>
  );
});

export const CommonEditPage = {
  /** Pushes the page over the current one; the back action closes it without saving. */
  open(props: CommonEditPageProps): OverlayHandle {
    return showOverlayPage((handle) => <CommonEditPageView {...props} onClose={handle.close} />, {
      label: props.title,
    });
  },
};
