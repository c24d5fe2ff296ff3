import { JsonReadError } from '#/data/models/json/json_types';

/**
 * For the calls whose data of the wrong shape is a failure without an error: when the
 * result's error (its last member) is a record that could not be read, every member is
 * none; a transport or HTTP error stays.
 */
export function shaped<R extends readonly unknown[]>(result: R): R {
  return result.at(-1) instanceof JsonReadError ? (result.map(() => undefined) as unknown as R) : result;
}
