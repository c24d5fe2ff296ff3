import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';

interface OptionRowProps<T> {
  options: readonly T[];
  selected: (option: T) => boolean;
  label: (option: T) => ReactNode;
  onSelect: (option: T) => void;
  testId: string;
}

/**
 * A row of equal-width options (clarity, duration, resolution): filled when selected, outlined
 * otherwise. An observer itself, since it is what calls `selected` on the controller's values.
 */
export const OptionRow = observer(function OptionRow<T>({
  options,
  selected,
  label,
  onSelect,
  testId,
}: OptionRowProps<T>) {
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
}) as <T>(props: OptionRowProps<T>) => ReactNode;

/** A selector's heading. */
export function OptionHeading({ children }: { children: ReactNode }) {
  return <h3 className="gen-options__heading">{children}</h3>;
}

/** A model or style as a picture card with its name under it; `kind` names its stylesheet block. */
export function PictureOptionCard({
  kind,
  name,
  pictureUrl,
  selected,
  onSelect,
}: {
  kind: 'model' | 'style';
  name: string;
  pictureUrl: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const block = `gen-${kind}-card`;
  return (
    <button type="button" className={block} aria-pressed={selected} aria-label={name} onClick={onSelect}>
      <NetworkImageView url={pictureUrl} className={`${block}__picture`} borderRadius="8px" />
      <span className={`${block}__name`}>{name}</span>
    </button>
  );
}
