/*
 * Drives readReplyStream from raw bytes to callbacks, with the real decoder, line parser and
 * handler in between. Helpers build a body from chunks, run it into a new SessionModel and write
 * the callbacks to a log, so a test compares one ordered list and then the record. The cases cover
 * chunk borders, event counting and malformed lines, the ways a stream can break or be cancelled,
 * and resumed replies, which start from a given count.
 */
import { describe, expect, it } from 'vitest';

import { SessionModel } from '#/data/models/session_model';
import { CancelToken } from '#/data/network/cancel_token';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';

import type { ChatCallbacks, ResumeCallbacks } from './chat_stream_types';
import { readReplyStream } from './reply_stream';
import { ReplyStreamHandler } from './reply_stream_handler';

const encoder = new TextEncoder();

/** A body that delivers the given chunks, then ends, or fails with `failWith`. */
function bodyOf(chunks: Uint8Array[], failWith?: Error): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // Past the last chunk this is undefined, and the stream then ends or fails. With the default
      // queue of one chunk, that pull comes only after the last chunk was taken; an earlier
      // controller.error would discard what is still queued.
      const chunk = chunks[index++];
      if (chunk) controller.enqueue(chunk);
      else if (failWith) controller.error(failWith);
      else controller.close();
    },
  });
}

/** Cuts bytes at the given offsets. */
function split(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  // Sorts a copy, so the caller's cuts stay as they were and may come in any order: 10 bytes cut
  // at [6, 3] give edges 0, 3, 6, 10 and the pieces 0-3, 3-6 and 6-10.
  const edges = [0, ...[...cuts].sort((a, b) => a - b), bytes.length];
  return edges.slice(1).map((end, i) => bytes.slice(edges[i], end));
}

/** Every callback as one line of a log, in the order they came. */
function chatLog(): { log: string[]; callbacks: ChatCallbacks } {
  const log: string[] = [];
  return {
    log,
    callbacks: {
      onEventCount: (n) => log.push(`count ${n}`),
      onGeneratingChanged: (on) => log.push(`generating ${on}`),
      // Quotes the text as it stands at the moment of the call, so empty content shows as "" and
      // later additions do not change the entry.
      onFirstContent: (r) => log.push(`first ${JSON.stringify(r.textValue)}`),
      onServerMessage: (m) => log.push(`message ${m}`),
      onMemoryBoostToggle: (on) => log.push(`boost ${on}`),
      onExtraBudgetAdjustment: (v) => log.push(`budget ${v}`),
      onChatError: (e) => log.push(`error ${e.message ?? '<none>'} ${e.isServerError ? 'server' : 'stream'}`),
    },
  };
}

async function runChat(chunks: Uint8Array[], options: { failWith?: Error; cancel?: CancelToken } = {}) {
  const { log, callbacks } = chatLog();
  const record = new SessionModel({ role: 'ai', text: '' });
  await readReplyStream(
    bodyOf(chunks, options.failWith),
    new ReplyStreamHandler(record, { kind: 'chat', callbacks }),
    options.cancel,
  );
  return { log, record };
}

/**
 * Sends all lines as one chunk. The joins put a line end between lines only, so a list needs a
 * closing '' for its last line to be handled.
 */
const chatText = (lines: string[]) => runChat([encoder.encode(lines.join('\n'))]);

/**
 * Six events count here: the start, three contents, the lone message and the end. The ping, the
 * retry line and the blank lines do not. The doubled backslashes leave JSON escapes in the
 * payload, so the quotes and the newline appear only after parsing.
 */
const REPLY = [
  'event: start',
  'data: {"session_id": "se_9", "round_id": "rd_9"}',
  '',
  ': ping',
  'data: {"content": "风起"}',
  '',
  'data: {"content":"时 😀 \\"go\\"\\n"}',
  'retry: 3000',
  'data: {"message": "slow down"}',
  'data: {"content": "!", "message": "both", "memory_boost_toggle": true, "extra_budget_adjustment": 1.5}',
  'event: end',
  'data: {}',
  '',
].join('\n');

describe('reply stream: chunking and line endings', () => {
  const whole = encoder.encode(REPLY);

  it('reads the reference reply', async () => {
    const { log, record } = await runChat([whole]);
    // Within one line the order is fixed: the count first, then the generating flag and first
    // content, then message, boost and budget, as count 5 shows.
    expect(log).toEqual([
      'count 1',
      'count 2',
      'generating true',
      'first "风起"',
      'count 3',
      'count 4',
      'message slow down',
      'count 5',
      'message both',
      'boost true',
      'budget 1.5',
      'count 6',
      'generating false',
    ]);
    expect(record).toMatchObject({ session_id: 'se_9', round_id: 'rd_9', text: '风起时 😀 "go"\n!' });
    expect(record.textValue).toBe(record.text);
    expect(record.isGeneratingValue).toBe(false);
  });

  it('gives the same callbacks however the bytes are cut', async () => {
    const reference = await runChat([whole]);
    // A string index serves as a byte offset here because everything before this line is ASCII.
    // The two offsets below encode the text before the character and take its byte length instead.
    const dataAt = REPLY.indexOf('data: {"content": "风') + 2; // inside "data:"
    const charAt = encoder.encode(REPLY.slice(0, REPLY.indexOf('风'))).length + 1; // inside 风
    const emojiAt = encoder.encode(REPLY.slice(0, REPLY.indexOf('😀'))).length + 2; // inside the emoji
    // The three bytes of 风 are cut once and then into three chunks. In the fourth entry the second
    // cut lies before the first, which split puts in order.
    const cuts: number[][] = [
      [dataAt],
      [charAt],
      [charAt, charAt + 1],
      [emojiAt, dataAt + 40],
      Array.from({ length: whole.length - 1 }, (_, i) => i + 1), // one byte at a time
    ];
    // Adds each possible single cut, so every border between two bytes, line ends included, is
    // tried once as a chunk border.
    for (let at = 1; at < whole.length; at++) cuts.push([at]);
    for (const cut of cuts) {
      const result = await runChat(split(whole, cut));
      expect(result.log, `cut at ${cut.join(',')}`).toEqual(reference.log);
      expect(result.record.text).toBe(reference.record.text);
    }
  });

  it('takes CRLF line ends like LF', async () => {
    const lf = await runChat([whole]);
    // Only real line ends are replaced; the \n inside the JSON payload is a backslash and a
    // letter. Cuts 17 and 18 leave a one-byte chunk within "data:".
    const crlf = await runChat(split(encoder.encode(REPLY.replace(/\n/g, '\r\n')), [17, 18, 60]));
    expect(crlf.log).toEqual(lf.log);
    expect(crlf.record.text).toBe(lf.record.text);
  });

  it('drops a last line without a line end', async () => {
    const { log } = await runChat([encoder.encode('data: {"content":"a"}\ndata: {"content":"b"}')]);
    // The "b" line has no line end, so it is neither counted nor added. The close then ends the
    // generating state that "a" began.
    expect(log).toEqual(['count 1', 'generating true', 'first "a"', 'generating false']);
  });
});

describe('reply stream: counting and malformed lines', () => {
  // A start, end or error event, a content or a message raises the count; a toggle or budget alone
  // does not. Counting comes before the type check, so {"content": 5} still counts, but a field of
  // the wrong type drops the fields after it in that line. For an error event, the generating flag
  // goes false before the error is reported.
  it.each([
    {
      name: 'an empty end counts once and a later close calls nothing',
      lines: ['event: end', 'data: {}', ''],
      log: ['count 1', 'generating false'],
    },
    {
      name: 'empty content is still the first content',
      lines: ['data: {"content": ""}', ''],
      log: ['count 1', 'generating true', 'first ""', 'generating false'],
    },
    {
      name: 'a memory toggle alone is not counted',
      lines: ['data: {"memory_boost_toggle": true}', ''],
      log: ['boost true'],
    },
    {
      name: 'a budget written without a fraction is still a number',
      lines: ['data: {"extra_budget_adjustment": 2}', ''],
      log: ['budget 2'],
    },
    {
      name: 'an event name applies to one data line only',
      lines: ['event: end', 'data: {}', 'data: {"content": "x"}', ''],
      log: ['count 1', 'generating false', 'count 2', 'generating true', 'first "x"', 'generating false'],
    },
    {
      name: 'a start that is not JSON does not swallow the next content',
      lines: ['event: start', 'data: {oops', 'data: {"content": "kept"}', ''],
      log: ['count 1', 'generating true', 'first "kept"', 'generating false'],
    },
    {
      name: 'content of the wrong type is counted, then the line stops',
      lines: ['data: {"content": 5, "message": "lost"}', 'data: {"content": "ok"}', ''],
      log: ['count 1', 'count 2', 'generating true', 'first "ok"', 'generating false'],
    },
    {
      name: 'a payload that is JSON but not an object is skipped',
      lines: ['data: [1]', 'data: "text"', 'data: 3', 'data:', ''],
      log: [],
    },
    {
      name: 'a wrong toggle type stops the line after its message',
      lines: ['data: {"message": "m", "memory_boost_toggle": "yes", "extra_budget_adjustment": 1.5}', ''],
      log: ['count 1', 'message m'],
    },
    {
      name: 'unknown fields and comments are skipped',
      lines: [': hello', 'id: 7', 'data: {"other": 1}', 'event: unknown', 'data: {"content": "u"}', ''],
      log: ['count 1', 'generating true', 'first "u"', 'generating false'],
    },
    {
      name: 'an error event stops the stream: later lines are not handled',
      lines: [
        'data: {"content": "a"}',
        'event: error',
        'data: {"error": "overloaded"}',
        'data: {"content": "b"}',
        '',
      ],
      log: [
        'count 1',
        'generating true',
        'first "a"',
        'count 2',
        'generating false',
        'error overloaded server',
      ],
    },
    {
      name: 'an error event without text gives no message',
      lines: ['event: error', 'data: {}', ''],
      log: ['count 1', 'generating false', 'error <none> server'],
    },
    {
      name: 'an error given as a number is reported with its digits',
      lines: ['event: error', 'data: {"error": 503}', 'data: {"content": "b"}', ''],
      log: ['count 1', 'generating false', 'error 503 server'],
    },
  ])('$name', async ({ lines, log }) => {
    expect((await chatText(lines)).log).toEqual(log);
  });

  // The stop has to outlast the chunk it happened in: push returns false, the read loop breaks and
  // the reader is cancelled, so the second chunk never reaches the parser.
  it('does not handle chunks that arrive after an error event', async () => {
    const { log, record } = await runChat([
      encoder.encode('event: error\ndata: {"error": "x"}\n'),
      encoder.encode('data: {"content": "late"}\n'),
    ]);
    expect(log).toEqual(['count 1', 'generating false', 'error x server']);
    expect(record.text).toBe('');
  });
});

describe('reply stream: failures', () => {
  const threeEvents = encoder.encode(
    'event: start\ndata: {}\ndata: {"content":"a"}\ndata: {"content":"b"}\n',
  );

  it('reports a broken connection as a stream error after the counted events', async () => {
    const { log, record } = await runChat([threeEvents], { failWith: new TypeError('network error') });
    // Here the error comes before the generating flag goes false, the reverse of an error event.
    // The message is a fixed key, not the text of the TypeError.
    expect(log).toEqual([
      'count 1',
      'count 2',
      'generating true',
      'first "a"',
      'count 3',
      'error common_network_error stream',
      'generating false',
    ]);
    expect(record.isGeneratingValue).toBe(false);
  });

  it('reports bytes that are not UTF-8 as a stream error', async () => {
    // The byte 0xff cannot occur in UTF-8, so decoding fails. Only the end of the error entry is
    // compared, which leaves the wording of its message open.
    const { log } = await runChat([encoder.encode('data: {"content":"a"}\n'), new Uint8Array([0xff, 0x0a])]);
    expect(log.slice(-2)).toEqual([expect.stringMatching(/ stream$/), 'generating false']);
  });

  it('treats a minute of silence as a broken connection; pings keep it open', async () => {
    const encode = (text: string) => encoder.encode(text);
    /** Sends `parts` with `gapMs` between them, then stays silent without ending. */
    const silentAfter = (parts: string[], gapMs: number) =>
      new ReadableStream<Uint8Array>({
        // Never closes the stream, so after the last part a read stays pending until the watchdog
        // cancels the reader. That read then resolves as done, and the stalled flag is what makes
        // it a failure instead of a normal end.
        async start(controller) {
          for (const part of parts) {
            controller.enqueue(encode(part));
            await new Promise((resolve) => setTimeout(resolve, gapMs));
          }
        },
      });
    const { log, callbacks } = chatLog();
    const record = new SessionModel({ role: 'ai', text: '' });
    // Uses a limit of 50 ms in place of the default minute. The gap of 20 ms must stay well below
    // it, as each chunk, pings too, touches the watchdog.
    await readReplyStream(
      silentAfter(['data: {"content":"a"}\n', ': ping\n\n', ': ping\n\n', ': ping\n\n'], 20),
      new ReplyStreamHandler(record, { kind: 'chat', callbacks }),
      undefined,
      50,
    );
    expect(log).toEqual([
      'count 1',
      'generating true',
      'first "a"',
      'error common_network_error stream',
      'generating false',
    ]);
    expect(record.textValue).toBe('a');
  });

  it('a callback that throws is reported as a crash, and the reply goes on', async () => {
    const log: string[] = [];
    const record = new SessionModel({ role: 'ai', text: '' });
    const callbacks: ChatCallbacks = {
      onFirstContent: () => {
        throw new Error('row gone');
      },
      onGeneratingChanged: (on) => log.push(`generating ${on}`),
    };
    // The crash list is shared by the process, so only entries added after this point are
    // compared.
    const before = Diagnostics.crash.errors.length;
    await readReplyStream(
      bodyOf([encoder.encode('data: {"content":"a"}\ndata: {"content":"b"}\nevent: end\ndata: {}\n')]),
      new ReplyStreamHandler(record, { kind: 'chat', callbacks }),
    );
    expect(log).toEqual(['generating true', 'generating false']);
    // The callback threw at "a", yet "a" stays in the text and "b" is still added.
    expect(record.textValue).toBe('ab');
    expect(Diagnostics.crash.errors.slice(before)).toMatchObject([
      { fatal: false, reason: 'reply stream callback' },
    ]);
  });

  it('ends quietly when the handle is cancelled, also from inside a callback', async () => {
    const cancel = new CancelToken();
    const log: string[] = [];
    const record = new SessionModel({ text: '' });
    const callbacks: ChatCallbacks = {
      onEventCount: (n) => {
        log.push(`count ${n}`);
        // Cancels in the middle of the "a" line, before its content is handled. That line still
        // runs to its end, hence "generating true" in the log, while the "b" line of the same
        // chunk is held back by the check in front of the parser.
        if (n === 2) cancel.cancel();
      },
      onGeneratingChanged: (on) => log.push(`generating ${on}`),
      onChatError: () => log.push('error'),
    };
    await readReplyStream(
      bodyOf([threeEvents, encoder.encode('data: {"content":"c"}\n')]),
      new ReplyStreamHandler(record, { kind: 'chat', callbacks }),
      cancel,
    );
    expect(log).toEqual(['count 1', 'count 2', 'generating true']);
    // A cancellation clears the flag on the record without calling onGeneratingChanged or
    // onChatError.
    expect(record.isGeneratingValue).toBe(false);
  });
});

describe('reply stream: resume', () => {
  async function runResume(lines: string[], startCount: number) {
    const log: string[] = [];
    const record = new SessionModel({ text: '', session_id: 'se_1' });
    const callbacks: ResumeCallbacks = {
      onEventCount: (n) => log.push(`count ${n}`),
      // Logs the text at the moment the flag changes, which shows whether the flag was set before
      // the content was added.
      onGeneratingChanged: (on) => log.push(`generating ${on} text=${JSON.stringify(record.text)}`),
      onContent: (r) => log.push(`content ${JSON.stringify(r.textValue)}`),
      onChatError: (e) => log.push(`error ${e.message} ${e.isServerError}`),
    };
    await readReplyStream(
      bodyOf([encoder.encode(lines.join('\n'))]),
      new ReplyStreamHandler(record, { kind: 'resume', callbacks }, startCount),
    );
    return { log, record };
  }

  it('continues the server count, sets the flags before the text and passes no message', async () => {
    const { log, record } = await runResume(
      [
        'event: start',
        'data: {"session_id": "other"}',
        'data: {"content": "x"}',
        'data: {"message": "m"}',
        'data: {"content": "y", "memory_boost_toggle": true}',
        'event: end',
        'data: {}',
        '',
      ],
      12,
    );
    // Counting goes on from 12, so the start event is 13. The message line raises the count to 15
    // but reports nothing, and onContent gets the whole text so far: "x", then "xy".
    expect(log).toEqual([
      'count 13',
      'count 14',
      'generating true text=""',
      'content "x"',
      'count 15',
      'count 16',
      'content "xy"',
      'count 17',
      'generating false text="xy"',
    ]);
    // The start event named another session, but a resumed record keeps the id it was given.
    expect(record.session_id).toBe('se_1');
  });

  it('names an error event without text "Unknown error"', async () => {
    const { log } = await runResume(['event: error', 'data: {}', ''], 0);
    // A chat reports the same event with no message at all.
    expect(log).toEqual(['count 1', 'generating false text=""', 'error Unknown error true']);
  });
});
