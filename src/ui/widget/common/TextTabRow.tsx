import { tr } from '#/utils/translate';

interface TextTabRowProps {
  /** The tabs' captions, as translation keys, in order. */
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  className: string;
  tabClassName: string;
}

/** A row of text tabs over a pager: the selected one is marked for the pager's page. */
export function TextTabRow({ labels, selected, onSelect, className, tabClassName }: TextTabRowProps) {
  return (
    <div className={className} role="tablist">
      {labels.map((key, at) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={selected === at}
          className={tabClassName}
          onClick={() => onSelect(at)}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
}
