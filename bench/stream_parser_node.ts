// The reply-stream parser bench in Node, built by the bench (`vite build --ssr`, so the app's
// build-time values are defined) and run with node: it prints its result as JSON.
import { measureParser } from './stream_parser_measure';

console.log(JSON.stringify(await measureParser()));
