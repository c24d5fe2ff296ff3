/** The state of a page that loads one thing, in this order. */
export enum StateType {
  error = 'error',
  empty = 'empty',
  loading = 'loading',
  success = 'success',
}
