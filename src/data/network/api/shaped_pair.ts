import { isApiError } from '#/data/network/api_error';

/**
 * For the calls whose data of the wrong shape is a failure without an error: when the
 * result's error (its last member) is a reply that could not be read, every member is
 * none; a transport or HTTP error stays.
 */
export function shaped<R extends readonly unknown[]>(result: R): R {
  const error = result.at(-1);
  return isApiError(error) && error.kind === 'unreadable'
    ? (result.map(() => undefined) as unknown as R)
    : result;
}
