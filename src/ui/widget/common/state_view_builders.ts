import type { ReactNode } from 'react';

/**
 * The app-wide builders of the loading, empty and error views that `StateWidget` uses.
 * Each may be unset (the plain defaults are drawn then); a builder may also give nothing.
 */
export interface StateViewBuilders {
  loading?: () => ReactNode | undefined;
  empty?: () => ReactNode | undefined;
  error?: (message: string | undefined, onRetry: (() => void) | undefined) => ReactNode | undefined;
}

let builders: StateViewBuilders = {};

export const StateViewConfig = {
  get builders(): Readonly<StateViewBuilders> {
    return builders;
  },
  /** Replaces the builders; an empty object goes back to the plain defaults. */
  set(next: StateViewBuilders): void {
    builders = { ...next };
  },
};
