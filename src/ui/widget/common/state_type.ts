/** The state of a page that loads one thing, in this order. */
export enum StateType {
  error = 'error',
  empty = 'empty',
  loading = 'loading',
  success = 'success',
}

export const STATE_TYPES: readonly StateType[] = [
  StateType.error,
  StateType.empty,
  StateType.loading,
  StateType.success,
];

/** The text form of a state: "StateType.loading". */
export function stateTypeText(state: StateType): string {
  return `StateType.${state}`;
}
