import './card_open_button.css';

/**
 * The named button of a card or row that opens something from its whole surface while holding
 * buttons of its own (an avatar, a follow or like button). The surface keeps the tap handler and
 * this button's click reaches it, so keyboard and screen-reader users get the same action without
 * a button nested inside another: the surface itself carries no button role. `expanded` is given
 * by a surface that opens and closes a section.
 */
export function CardOpenButton({ label, expanded }: { label: string; expanded?: boolean }) {
  // Named by its own (hidden) text: the label is the card's content, not an icon's name.
  return (
    <button type="button" className="card-open-button" aria-expanded={expanded}>
      {label}
    </button>
  );
}
