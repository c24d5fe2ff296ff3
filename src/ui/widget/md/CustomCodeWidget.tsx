import './custom_code.css';

import type { ReactNode } from 'react';

const CORNERS = ['tl', 'tr', 'bl', 'br'] as const;

/** The frame around a code block of a plot segment. */
export function CustomCodeWidget({ children }: { children: ReactNode }) {
  return (
    <span className="zv-code-frame">
      <span className="zv-code-content">{children}</span>
      {CORNERS.map((corner) => (
        <span key={corner} className={`zv-code-corner zv-code-corner-${corner}`} />
      ))}
    </span>
  );
}
