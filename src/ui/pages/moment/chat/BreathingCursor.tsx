import { r } from '#/ui/theme/design_scale';
import './breathing_cursor.css';

/** The pulsing dot of a reply being written. */
export function BreathingCursor() {
  return (
    <span
      className="breathing-cursor"
      data-testid="breathing-cursor"
      style={{ width: r(12), height: r(12) }}
    />
  );
}
