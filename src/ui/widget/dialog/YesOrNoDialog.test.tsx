import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogLayer } from '#/ui/widget/overlay/dialog_layer';
import { renderDialogLayer, useEnglish } from '#/ui/widget/testing/widget_test_setup';

import { showYesOrNoDialog } from './YesOrNoDialog';

beforeAll(useEnglish);
beforeEach(() => {
  renderDialogLayer();
});

const open = (props: Partial<Parameters<typeof showYesOrNoDialog>[0]> = {}) =>
  act(() => {
    showYesOrNoDialog({ title: 'Delete it?', onConfirm: () => {}, ...props });
  });

describe('YesOrNoDialog', () => {
  it('shows the default labels, and the explanation only when given', () => {
    open();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(document.querySelector('.yes-or-no__content')).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ['closes first, then confirms', true, false],
    ['stays open and leaves it to the callback', false, true],
  ])('confirm with closeOnConfirm %s', (_, closeOnConfirm, openAtCallback) => {
    let seenOpen: boolean | undefined;
    open({ closeOnConfirm, onConfirm: () => (seenOpen = DialogLayer.isOpen('dialog')) });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(seenOpen).toBe(openAtCallback);
    expect(DialogLayer.isOpen('dialog')).toBe(openAtCallback);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['with onCancel and closing', true, true, false],
    ['without onCancel, closing', true, false, false],
    ['without onCancel, not closing: nothing happens', false, false, true],
  ])('cancel %s', (_, closeOnCancel, withCallback, stillOpen) => {
    const onCancel = vi.fn();
    open({ closeOnCancel, onCancel: withCallback ? onCancel : undefined });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(DialogLayer.isOpen('dialog')).toBe(stillOpen);
  });

  it('closes on a tap outside unless told not to', () => {
    open();
    fireEvent.click(document.querySelector('.overlay-barrier')!);
    expect(DialogLayer.isOpen('dialog')).toBe(false);
    act(() => {
      showYesOrNoDialog({ title: 'Sure?', onConfirm: () => {} }, { barrierDismissible: false });
    });
    fireEvent.click(document.querySelector('.overlay-barrier')!);
    act(() => {
      DialogLayer.handleBack();
    });
    expect(DialogLayer.isOpen('dialog')).toBe(true);
  });
});
