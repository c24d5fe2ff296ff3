/*
 * Checks the bottom menu inside a real dialog layer: the order of closing and acting when a row is
 * tapped, and how rows with a check mark or no title are drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogLayer, showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { renderDialogLayer, useEnglish } from '#/ui/widget/testing/widget_test_setup';

import { BottomSheetMenu, CommonMenuBottomSheet } from './CommonMenuBottomSheet';

beforeAll(useEnglish);
beforeEach(() => {
  renderDialogLayer();
});

describe('CommonMenuBottomSheet', () => {
  it('closes every open sheet before a row runs, and Cancel runs nothing', () => {
    let sheetsOpenAtTap: boolean | undefined;
    // Records the layer's state at the moment the action runs; checking after the click could not
    // tell which came first.
    const tap = vi.fn(() => (sheetsOpenAtTap = DialogLayer.isOpen('sheet')));
    act(() => {
      // A second sheet under the menu: closing the menu alone would leave a sheet open and fail
      // the test.
      showBottomSheet(() => <p>beneath</p>, { label: 'beneath' });
      CommonMenuBottomSheet.showCommonMenuBottomSheet([new BottomSheetMenu({ title: 'Rename', onTap: tap })]);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    expect(tap).toHaveBeenCalledOnce();
    expect(sheetsOpenAtTap).toBe(false);

    act(() =>
      CommonMenuBottomSheet.showCommonMenuBottomSheet([new BottomSheetMenu({ title: 'Delete', onTap: tap })]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Still the one call from the Rename row, so Cancel added none.
    expect(tap).toHaveBeenCalledOnce();
    expect(DialogLayer.isOpen('sheet')).toBe(false);
  });

  it('draws a check mark for every selected row and an empty row for one without title', () => {
    const tap = vi.fn();
    act(() =>
      CommonMenuBottomSheet.showCommonMenuBottomSheet([
        new BottomSheetMenu({ title: 'Public', isSelected: true }),
        new BottomSheetMenu({ title: 'Private', isSelected: true }),
        new BottomSheetMenu({ onTap: tap }),
      ]),
    );
    expect(document.querySelectorAll('.common-menu__check')).toHaveLength(2);
    const rows = document.querySelectorAll<HTMLButtonElement>('.common-menu__row');
    // The third row has no title to find it by, so it is picked by position; it must still react
    // to a tap.
    fireEvent.click(rows[2]!);
    expect(tap).toHaveBeenCalledOnce();
  });
});
