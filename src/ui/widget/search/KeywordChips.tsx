import './search_widgets.css';

import type { ReactNode } from 'react';

import { tr } from '#/utils/translate';

/** Keyword chips wrapping in lines, 8 apart both ways. */
export function KeywordChips({ children }: { children: ReactNode }) {
  return <div className="keyword-chips">{children}</div>;
}

interface KeywordChipProps {
  text: string;
  /** Edit mode: the chip shows a close mark and its tap removes the entry. */
  removable?: boolean;
  onTap: () => void;
}

/** A pill with a keyword: a history entry or a trending tag. */
export function KeywordChip({ text, removable = false, onTap }: KeywordChipProps) {
  return (
    <button
      type="button"
      className="keyword-chip"
      data-testid="keyword-chip"
      aria-label={removable ? `${tr('common_delete')} ${text}` : undefined}
      onClick={onTap}
    >
      <span className="keyword-chip__text">{text}</span>
      {removable && (
        <span className="keyword-chip__close" aria-hidden="true">
          ×
        </span>
      )}
    </button>
  );
}
