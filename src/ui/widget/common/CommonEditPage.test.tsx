/*
 * Drives the edit page and the expanded input sheet as a user would. Each test opens one of them
 * in a freshly rendered dialog layer, fires DOM events at its field, then reads the value, counter
 * and buttons back. The two differ in how they treat text over the limit: the page cuts it, while
 * the sheet only marks its counter.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogLayer } from '#/ui/widget/overlay/dialog_layer';
import { renderDialogLayer, useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { TextLengthUtils } from '#/utils/text_length_utils';

import type { CommonEditPageProps } from './CommonEditPage';
import { CommonEditPage } from './CommonEditPage';
import { ExpandedInputSheet } from './ExpandedInputSheet';

beforeAll(useEnglish);
beforeEach(() => {
  renderDialogLayer();
});

/**
 * Opens the page with a limit of 3 length units. `fields` is spread last, so a test overrides just
 * what it needs; `act` lets the page render before it is queried.
 */
const identity = (fields: Partial<CommonEditPageProps> = {}) =>
  act(() => {
    CommonEditPage.open({
      title: 'Edit Identity',
      initialText: 'abc',
      hint: 'Who are you?',
      maxLength: 3,
      maxLines: 5,
      lengthFunction: (text) => TextLengthUtils.lengthUnits13(text),
      onSave: () => {},
      ...fields,
    });
  });

/**
 * Matches any placeholder that isn't empty, so it needs a hint and exactly one such field on
 * screen.
 */
const field = () => screen.getByPlaceholderText<HTMLTextAreaElement | HTMLInputElement>(/.+/);
const save = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });
const counter = () => document.querySelector('.common-edit__count')?.textContent;

describe('CommonEditPage', () => {
  it('cuts an over-long initial text to fit and keeps Save disabled until an edit', () => {
    // Five units are cut to three, and that cut text becomes the baseline for changes, so Save
    // starts disabled.
    identity({ initialText: '一二三四五' });
    expect(field().value).toBe('一二三');
    expect(counter()).toBe('3/3');
    expect(save().disabled).toBe(true);
  });

  it('cuts a paste over the limit to the longest start of it that fits', () => {
    identity({ initialText: 'ab' });
    // Two Latin letters add no whole unit, so this is 4 units against 3 and only the last
    // character goes.
    fireEvent.change(field(), { target: { value: 'ab一二三四' } });
    expect(field().value).toBe('ab一二三');
    expect(counter()).toBe('3/3');
    expect(save().disabled).toBe(false);
    fireEvent.change(field(), { target: { value: 'ab一二' } });
    expect(field().value).toBe('ab一二');
    expect(counter()).toBe('2/3');
  });

  it('typing a character and deleting it again disables Save', () => {
    identity({ initialText: 'ab' });
    fireEvent.change(field(), { target: { value: 'abc' } });
    expect(save().disabled).toBe(false);
    // Save depends on comparing with the initial text, not on whether an edit ever happened.
    fireEvent.change(field(), { target: { value: 'ab' } });
    expect(save().disabled).toBe(true);
  });

  it('leaves an input method composition alone until it is committed', () => {
    identity({ initialText: '' });
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'ninhaoa' } });
    // Longer than the limit allows, yet kept whole: cutting in mid-composition would disturb the
    // input method.
    fireEvent.change(field(), { target: { value: 'ninhaoabcdefghij' } });
    expect(field().value).toBe('ninhaoabcdefghij');
    // The end of the composition alone triggers the cut; no further change event is needed.
    fireEvent.compositionEnd(field());
    expect(TextLengthUtils.lengthUnits13(field().value)).toBeLessThanOrEqual(3);
  });

  it("a nickname counts characters under the field's own limit and saves any text, then closes", () => {
    const onSave = vi.fn();
    act(() => {
      CommonEditPage.open({
        title: 'Edit Nickname',
        initialText: 'Mo',
        hint: 'Name',
        tip: 'No emoji',
        maxLength: 20,
        maxLines: 1,
        onSave,
      });
    });
    // Without a length function the limit is left to the native attribute, and a single line gives
    // an input instead of a textarea.
    expect(field().getAttribute('maxlength')).toBe('20');
    expect(field().tagName).toBe('INPUT');
    fireEvent.change(field(), { target: { value: 'Mo😀' } });
    // The emoji takes two UTF-16 code units, so 2 + 2 gives 4.
    expect(counter()).toBe('4/20');
    fireEvent.click(save());
    expect(onSave).toHaveBeenCalledWith('Mo😀');
    // The mock returns undefined, neither false nor a promise, so the page closes within the
    // click.
    expect(DialogLayer.isOpen('page')).toBe(false);
  });
});

describe('ExpandedInputSheet', () => {
  const openSheet = (text: string, onChanged = vi.fn(), onCollapse = vi.fn()) => {
    act(() => ExpandedInputSheet.show(text, 3, onChanged, onCollapse, 'Describe'));
    return { onChanged, onCollapse };
  };
  const count = () => document.querySelector('.expanded-input__count');

  it('counts in length units and turns red past the limit without cutting', () => {
    const { onChanged } = openSheet('一二三');
    expect(count()?.textContent).toBe('3/3');
    expect(count()?.className).not.toContain('over');
    // The two letters are still short of a whole unit; the third one below completes it and makes
    // 4.
    fireEvent.change(screen.getByPlaceholderText('Describe'), { target: { value: '一二三ab' } });
    expect(count()?.textContent).toBe('3/3');
    fireEvent.change(screen.getByPlaceholderText('Describe'), { target: { value: '一二三abc' } });
    expect(count()?.textContent).toBe('4/3');
    expect(count()?.className).toContain('over');
    expect(onChanged).toHaveBeenLastCalledWith('一二三abc');
  });

  it('collapsing hands over the final text once and closes the sheet without another change', () => {
    const { onChanged, onCollapse } = openSheet('hi');
    fireEvent.change(screen.getByPlaceholderText('Describe'), { target: { value: 'hi there' } });
    // Taken before the collapse, so that the last count shows the collapse itself reported no
    // change.
    const changes = onChanged.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    expect(onCollapse).toHaveBeenCalledExactlyOnceWith('hi there');
    expect(onChanged).toHaveBeenCalledTimes(changes);
    expect(DialogLayer.isOpen('sheet')).toBe(false);
  });
});
