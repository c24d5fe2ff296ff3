/*
 * Lets the user try out a strength for one style in a bottom sheet and stores it only on
 * confirmation. Pointer positions on the slider become values that go up to the sheet's temporary
 * state and come back as the slider's value, which places the fill, thumb and label. The
 * controller is not touched until Confirm, and the promise from show settles when the sheet has
 * closed.
 */
import './style_strength_sheet.css';

import type { PointerEvent } from 'react';
import { useCallback, useRef, useState } from 'react';

import type { Styles } from '#/data/models/image_parameters_model';
import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { AppColors } from '#/ui/theme/app_theme';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr } from '#/utils/translate';

import { sliderPlaces, strengthAt, strengthLabel } from './strength_slider';

/** The strength slider: a press or a drag anywhere on it sets the value under the finger. */
function StrengthSlider({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  // Stays 0 until the element is mounted and measured; setting it renders again with the real
  // places.
  const [width, setWidth] = useState(0);
  // The empty dependency list keeps this ref callback the same across renders, so React calls it
  // on mounting and unmounting only. An inline function would be called, and would measure, after
  // each render. On unmounting the element is null and is skipped.
  const measure = useCallback((element: HTMLDivElement | null) => {
    if (element) setWidth(element.getBoundingClientRect().width);
  }, []);
  // A ref is enough, as only the handlers read it and a change needs no render.
  const dragging = useRef(false);
  const follow = (event: PointerEvent<HTMLDivElement>) => {
    // Measured anew for each event, so a layout change cannot leave the value off the finger. With
    // clientX 130 and a left edge at 30, strengthAt gets 100 and the current width.
    const rect = event.currentTarget.getBoundingClientRect();
    setWidth(rect.width);
    onChange(strengthAt(event.clientX - rect.left, rect.width));
  };
  const places = sliderPlaces(value, width);
  return (
    <div
      ref={measure}
      className="strength-slider"
      role="slider"
      tabIndex={0}
      aria-label={tr('generator_style_strength_title')}
      aria-valuemin={0.1}
      aria-valuemax={1}
      aria-valuenow={Number(value.toFixed(2))}
      aria-valuetext={strengthLabel(value)}
      data-testid="strength-slider"
      onPointerDown={(event) => {
        dragging.current = true;
        // Capture keeps the moves and the release coming when the finger leaves the slider, so the
        // drag neither breaks off nor stays switched on.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        follow(event);
      }}
      onPointerMove={(event) => {
        // Moves without a press, such as a hovering mouse, change nothing.
        if (dragging.current) follow(event);
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      <span className="strength-slider__track" />
      <span className="strength-slider__fill" style={{ width: places.fill }} />
      <span className="strength-slider__thumb" style={{ left: places.thumb }} />
      <span className="strength-slider__label" style={{ left: places.label }} data-testid="strength-label">
        {strengthLabel(value)}
      </span>
    </div>
  );
}

function StrengthSheet({
  controller,
  style,
  handle,
}: {
  controller: GenerateController2;
  style: Styles;
  handle: OverlayHandle;
}) {
  // Starts from the style's strength and then lives on its own: later changes stay in this sheet,
  // and Cancel drops them with it.
  const [tempStrength, setTempStrength] = useState(style.strength);
  return (
    <SheetPanel handle background={AppColors.surface} className="strength-sheet">
      <h2 className="strength-sheet__title">{tr('generator_style_strength_title')}</h2>
      <NetworkImageView
        url={ZorviUrl.styleImageUrl(style.style_id)}
        className="strength-sheet__picture"
        borderRadius="12px"
      />
      <StrengthSlider value={tempStrength} onChange={setTempStrength} />
      <div className="strength-sheet__buttons">
        <button type="button" className="strength-sheet__cancel" onClick={handle.close}>
          {tr('generator_cancel')}
        </button>
        <button
          type="button"
          className="strength-sheet__confirm"
          onClick={() => {
            // The draft is stored before the sheet is asked to close.
            controller.setStyleStrength(style, tempStrength);
            handle.close();
          }}
        >
          {tr('generator_confirm')}
        </button>
      </div>
    </SheetPanel>
  );
}

export const StyleStrengthBottomSheet = {
  /** Opens the sheet of one style; resolves once it has closed. Only Confirm changes the strength. */
  show(controller: GenerateController2, style: Styles): Promise<void> {
    // Resolves through onClosed rather than in a button handler, so the caller learns that the
    // sheet has closed but not which button was used.
    return new Promise((resolve) => {
      showBottomSheet((handle) => <StrengthSheet controller={controller} style={style} handle={handle} />, {
        label: tr('generator_style_strength_title'),
        onClosed: resolve,
      });
    });
  },
};
