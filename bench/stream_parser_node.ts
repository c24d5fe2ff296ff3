// The reply-stream parser bench in Node: `npx tsx bench/stream_parser_node.ts` prints its result as JSON.
import { measureParser } from './stream_parser_measure';

console.log(JSON.stringify(await measureParser()));
