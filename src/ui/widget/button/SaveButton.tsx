import './save_button.css';

import type { CSSProperties } from 'react';

import { w } from '#/ui/theme/design_scale';

export interface SaveButtonProps {
  text: string;
  onTap: () => void;
  /** The app uses h(28). */
  height: string;
  padding?: string;
  /** The app uses r(8). */
  borderRadius: string;
  textStyle?: CSSProperties;
}

/** A small white button, at least 56 scaled points wide, with its text centred. */
export function SaveButton({ text, onTap, height, padding, borderRadius, textStyle }: SaveButtonProps) {
  return (
    <button
      type="button"
      className="save-button"
      style={{ height, padding, borderRadius, minWidth: w(56) }}
      onClick={onTap}
    >
      <span style={textStyle}>{text}</span>
    </button>
  );
}
