import './value_slider.css';

import type { PointerEvent } from 'react';
import { useRef } from 'react';

export interface ValueSliderProps {
  /** The filled share of the track, 0..1. */
  fraction: number;
  /** Called with the pointer's place on the track, 0..1 (clamped), at a tap and through a drag. */
  onFraction: (fraction: number) => void;
  label: string;
  valueText: string;
  /** The value for assistive technology, and the steps the arrow keys move by. */
  value: number;
  min: number;
  max: number;
  onStep: (delta: number) => void;
}

/** A flat track with a filled part and a thumb at its end, moved by tap, drag or the arrow keys. */
export function ValueSlider({
  fraction,
  onFraction,
  label,
  valueText,
  value,
  min,
  max,
  onStep,
}: ValueSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const at = (event: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    onFraction(Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)));
  };
  const filled = `${Math.min(1, Math.max(0, fraction)) * 100}%`;
  return (
    <div
      ref={track}
      className="value-slider"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        at(event);
      }}
      onPointerMove={(event) => {
        if (event.currentTarget.hasPointerCapture(event.pointerId)) at(event);
      }}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight' || event.key === 'ArrowUp') onStep(1);
        else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') onStep(-1);
        else return;
        event.preventDefault();
      }}
    >
      <span className="value-slider__track" aria-hidden="true">
        <span className="value-slider__fill" style={{ width: filled }} />
      </span>
      <span className="value-slider__thumb" style={{ left: filled }} aria-hidden="true" />
    </div>
  );
}
