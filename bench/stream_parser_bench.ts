/*
 * Measures the parser on page load and publishes the result on `window`.
 */
import './bench_result';

import { measureParser } from './stream_parser_measure';

void measureParser().then((result) => (window.__benchResult = result));
