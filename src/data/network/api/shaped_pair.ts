import { JsonReadError } from '../../models/json/json_types';
import type { ApiPair } from './base_api';

/**
 * For the calls whose data of the wrong shape is a failure without an error: a record that
 * could not be read gives (none, none), a transport or HTTP error stays.
 */
export function shaped<T>(pair: ApiPair<T>): ApiPair<T> {
  return pair[1] instanceof JsonReadError ? [undefined, undefined] : pair;
}
