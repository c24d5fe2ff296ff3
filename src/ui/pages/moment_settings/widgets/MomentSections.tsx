/*
 * Renders the text fields of the moment form in two cards, one for the basic texts and one for the
 * advanced settings. The texts live in the controller: components read them from there and write
 * each change back, so the observers render what was really stored. The title is edited in place
 * and cut while typing, whereas the longer fields open a separate editor and show its text in a
 * fixed-height box. Both ways take their limits from the same table.
 */
import '#/ui/widget/common/text_box.css';

import { observer } from 'mobx-react-lite';

import type {
  MomentSettingController,
  MomentTextField,
} from '#/ui/pages/moment_settings/moment_setting_controller';
import { MOMENT_TEXT_LIMITS } from '#/ui/pages/moment_settings/moment_setting_controller';
import { ExpandedInputSheet } from '#/ui/widget/common/ExpandedInputSheet';
import { CustomTextLengthFormatter } from '#/utils/custom_text_length_formatter';
import { tr } from '#/utils/translate';

/**
 * One instance serves every edit; the previous text is handed in on each call.
 */
const titleFormatter = new CustomTextLengthFormatter(MOMENT_TEXT_LIMITS.title);

/** The title as the input keeps it: at most 100 length units, no line breaks. */
export function formatTitleInput(previous: string, typed: string): string {
  // The input's real caret is not known here, so both the old and the new text are described with
  // the caret at their end, as if the edit had happened there.
  const caret = { start: typed.length, end: typed.length };
  const cut = titleFormatter.formatEditUpdate(
    { text: previous, selection: { start: previous.length, end: previous.length } },
    { text: typed, selection: caret },
  ).text;
  // Line breaks go after the cut, so any that were pasted still counted towards the limit.
  // "Night\ntrain" ends up as "Nighttrain", with no space put in between.
  return cut.replace(/\n/g, '');
}

/**
 * Plain text in a div, not a label element, so it is not tied to any control; each input and
 * button below has to carry its own aria-label. A missing or empty mark or note adds no element.
 */
function Label({ text, mark, note }: { text: string; mark?: string; note?: string }) {
  return (
    <div className="moment-form__label">
      <span>{text}</span>
      {mark && <span className="moment-form__mark">{mark}</span>}
      {note && <span className="moment-form__note">{note}</span>}
    </div>
  );
}

/**
 * A fixed-height box that shows its input's text (or the hint) and opens the expanded editor,
 * which writes every change back into the input. The editor counts but does not cut: the
 * limit acts through the main button.
 */
const MomentTextBox = observer(function MomentTextBox({
  controller,
  field,
  height,
  hint,
  label,
}: {
  controller: MomentSettingController;
  field: MomentTextField;
  height: number;
  hint: string;
  label: string;
}) {
  // Read during render, so every setText from the open editor also updates the box underneath.
  const text = controller.texts[field];
  // The editor gets the text as it is at the moment of opening. Changes and the final text both go
  // to the same field; the final write therefore makes the stored text match the editor's last
  // state even if it repeats the last change.
  const open = () =>
    ExpandedInputSheet.show(
      text,
      MOMENT_TEXT_LIMITS[field],
      (changed) => controller.setText(field, changed),
      (final) => controller.setText(field, final),
      hint,
    );
  // A real button, so the editor can also be opened from the keyboard. The aria-label replaces the
  // content as its spoken name, which keeps a long text from being read out as the button's name.
  return (
    <button
      type="button"
      className="text-box moment-text-box"
      style={{ height }}
      aria-label={label}
      data-field={field}
      onClick={open}
    >
      {text === '' ? (
        <span className="moment-text-box__hint">{hint}</span>
      ) : (
        <span className="text-box__text moment-text-box__text">{text}</span>
      )}
    </button>
  );
});

/** Title, introduction and opening line. */
export const MomentIntroSection = observer(function MomentIntroSection({
  controller,
}: {
  controller: MomentSettingController;
}) {
  // Serves as the visible label and as the input's accessible name. The input shows the
  // controller's text, so characters that formatTitleInput drops do not stay visible after typing.
  const title = tr('moment_settings_title');
  return (
    <section className="moment-form__card">
      <Label text={title} mark="*" />
      <input
        className="moment-form__input"
        aria-label={title}
        value={controller.texts.title}
        placeholder={tr('moment_settings_basic_info_moment_name_hint')}
        onChange={(event) =>
          controller.setText('title', formatTitleInput(controller.texts.title, event.target.value))
        }
      />
      <div className="moment-form__gap-24" />
      <Label text={tr('moment_settings_intro')} mark="*" />
      <MomentTextBox
        controller={controller}
        field="description"
        height={120}
        label={tr('moment_settings_intro')}
        hint={tr('moment_settings_basic_info_intro_hint')}
      />
      <div className="moment-form__gap-20" />
      <Label text={tr('moment_settings_opening')} mark={tr('character_setting_required_asterisk')} />
      <MomentTextBox
        controller={controller}
        field="opening"
        height={84}
        label={tr('moment_settings_opening')}
        hint={tr('moment_settings_basic_info_opening_hint')}
      />
    </section>
  );
});

/** The hidden moment setting and the player setting. */
export const MomentAdvancedSection = observer(function MomentAdvancedSection({
  controller,
}: {
  controller: MomentSettingController;
}) {
  // Neither label here carries a mark, unlike the three fields of the basic card. The boxes differ
  // from those only in field, height and texts; their limits follow from the field name inside
  // MomentTextBox.
  return (
    <section className="moment-form__card">
      <Label
        text={tr('moment_settings_advanced_moment_setting')}
        note={tr('moment_settings_advanced_moment_setting_note')}
      />
      <MomentTextBox
        controller={controller}
        field="setting"
        height={120}
        label={tr('moment_settings_advanced_moment_setting')}
        hint={tr('moment_settings_advanced_moment_setting_placeholder')}
      />
      <div className="moment-form__gap-24" />
      <Label text={tr('moment_settings_advanced_player_setting')} />
      <MomentTextBox
        controller={controller}
        field="user_bio"
        height={96}
        label={tr('moment_settings_advanced_player_setting')}
        hint={tr('moment_settings_advanced_player_setting_placeholder')}
      />
    </section>
  );
});
