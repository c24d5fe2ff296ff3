import type { ReactNode } from 'react';

/** One equal-width option of a row (clarity, duration, resolution): filled when selected, outlined otherwise. */
export function OptionRow<T>({
  options,
  selected,
  label,
  onSelect,
  testId,
}: {
  options: readonly T[];
  selected: (option: T) => boolean;
  label: (option: T) => ReactNode;
  onSelect: (option: T) => void;
  testId: string;
}) {
  return (
    <div className="gen-options__row" role="radiogroup" data-testid={testId}>
      {options.map((option, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={selected(option)}
          className="gen-options__option"
          onClick={() => onSelect(option)}
        >
          {label(option)}
        </button>
      ))}
    </div>
  );
}

/** A selector's heading. */
export function OptionHeading({ children }: { children: ReactNode }) {
  return <h3 className="gen-options__heading">{children}</h3>;
}
