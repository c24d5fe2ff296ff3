/*
 * Runs the app's network code inside a real browser page and compares what it reports with what
 * the emulator was told to send. Each test opens the harness page, scripts the emulator where it
 * needs a special answer, and calls window.__chat through page.evaluate, which returns a plain
 * record of callbacks, text, errors and toasts. The stream tests share one event list, so a split,
 * cut or resumed run can be held against the same expected text. Upload tests look at the
 * emulator's side as well, to tell a refused file from a sent one.
 */
import type { Page } from '@playwright/test';

import type { ChatTurn } from '#/data/network/api/session_api';

import type { ScriptedEvent } from '../emulator/core/sse';
import { eventText } from '../emulator/core/sse';
import type { FileSpec, StreamRun } from './pages/chat_stream_harness';
import { EMULATOR_URL } from './support/emulator';
import { expect, test } from './support/fixtures';

// The chat reply stream, its resume, the input tips and the uploads against the emulator,
// cross-origin as on a phone, driven from the test-only harness page.

const MIB = 1024 * 1024;
/**
 * Holds plain data without a cancelToken, because page.evaluate serialises its arguments on the
 * way into the browser.
 */
const TURN: Omit<ChatTurn, 'cancelToken'> = {
  model: 'lumen-lite',
  momentId: 'mo_harbour',
  query: 'Hi',
  memoryBoost: false,
};

/**
 * Text comes from the four content events alone; the ping, the message and the boost toggle add
 * nothing to FULL_TEXT. The three-byte characters give the splitting test places to cut inside a
 * character.
 */
const EVENTS: ScriptedEvent[] = [
  { event: 'start', data: { session_id: 'se_s', round_id: 'rd_s' } },
  { comment: 'ping' },
  { data: { content: '雨停了，' } },
  { data: { content: 'she says softly. ' } },
  { data: { message: 'Memory is getting full' } },
  { data: { content: '“再来一杯茶？”' } },
  { data: { memory_boost_toggle: true } },
  { data: { content: ' The end.' } },
  { event: 'end', data: {} },
];
/** The callbacks of the reply's first three counted events: start and two contents. */
const FIRST_THREE_EVENTS = ['count 1', 'count 2', 'generating true', 'first', 'count 3'];
const FULL_TEXT = '雨停了，she says softly. “再来一杯茶？” The end.';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/pages/chat_stream_harness.html');
  // The page sets window.__chat from its own script, possibly after goto resolves, so calls wait
  // for it.
  await page.waitForFunction(() => window.__chat !== undefined);
}

const chat = (page: Page, turn = TURN): Promise<StreamRun> =>
  page.evaluate((t) => window.__chat!.chat(t), turn);

/** Byte offsets that cut inside every "data:" and inside every three-byte character. */
function awkwardCuts(text: string): number[] {
  // Two positions advance together: i counts UTF-16 units in the string, bytes counts UTF-8 bytes
  // on the wire. They drift apart at the first non-ASCII character, and the cuts must be in bytes.
  const cuts = new Set<number>();
  let bytes = 0;
  for (let i = 0; i < text.length;) {
    const char = String.fromCodePoint(text.codePointAt(i)!);
    const size = Buffer.byteLength(char);
    // Two bytes in, the cut falls between "da" and "ta:".
    if (text.startsWith('data:', i)) cuts.add(bytes + 2);
    // The parity of the start decides whether the cut follows the first or the second byte: a
    // character at byte 0 is cut at 1, one at byte 3 is cut at 5. Both ways of breaking a
    // character get covered.
    if (size === 3) cuts.add(bytes + 1 + (bytes % 2));
    bytes += size;
    i += char.length;
  }
  // Offsets were added while walking forward, and a Set keeps insertion order, so the list is
  // ascending.
  return [...cuts];
}

test.describe('chat reply stream', () => {
  test('many small chunks give exactly the callbacks and text of one chunk, CRLF like LF', async ({
    page,
    emulator,
  }) => {
    await openHarness(page);
    // Built with the emulator's own eventText, since the cut offsets make sense just for the exact
    // bytes it sends.
    const wire = EVENTS.map((e) => eventText(e)).join('');
    // Four scripts for four chat calls, used in order: the unsplit one sets the reference, and the
    // other three follow the names in the loop below.
    await emulator.post('/__emulator/chat-script', [
      { events: EVENTS },
      { events: EVENTS, splitAt: awkwardCuts(wire), delayMs: 3 },
      { events: EVENTS, chunkSizes: [1, 2, 5], delayMs: 1 },
      { events: EVENTS, lineEnding: '\r\n', chunkSizes: [3, 7], delayMs: 2 },
    ]);
    const whole = await chat(page);
    expect(whole.log).toEqual([
      ...FIRST_THREE_EVENTS,
      'count 4',
      'message Memory is getting full',
      'count 5',
      'boost true',
      'count 6',
      'count 7',
      'generating false',
    ]);
    expect(whole.text).toBe(FULL_TEXT);
    for (const name of ['cut inside data: and characters', 'tiny chunks', 'CRLF']) {
      const run = await chat(page);
      // Confirms that the browser really received the reply in pieces. Had the chunks been merged
      // on the way, equal logs would prove nothing about splitting.
      expect(run.chunks, name).toBeGreaterThan(10);
      expect(run.log, name).toEqual(whole.log);
      expect(run.text, name).toBe(FULL_TEXT);
    }
  });

  test('the session, message and round ids come from the reply headers', async ({ page, emulator }) => {
    await openHarness(page);
    // The single event carries no ids and there is no start event, so nothing in the body could
    // supply the values expected below.
    await emulator.post('/__emulator/chat-script', {
      events: [{ data: { content: 'x' } }],
      sessionId: 'se_h',
      messageId: 'msg_rh',
      queryMessageId: 'msg_qh',
      roundId: 'rd_h',
    });
    expect((await chat(page)).ids).toEqual({
      session: 'se_h',
      message: 'msg_rh',
      round: 'rd_h',
      query: 'msg_qh',
    });
  });

  test('HTTP 402 asks for payment, toasts the envelope message and reports a server error', async ({
    page,
    emulator,
  }) => {
    await openHarness(page);
    await emulator.post('/__emulator/chat-script', {
      status: 402,
      body: { code: 402, message: 'Not enough Orvu', data: null },
    });
    const run = await chat(page);
    expect(run.log).toEqual(['payment', 'error Not enough Orvu server']);
    expect(run.toasts).toEqual([expect.stringMatching(/\|Not enough Orvu$/)]);
  });

  test('a cut after three counted events resumes with exactly the rest', async ({ page, emulator }) => {
    await openHarness(page);
    // The ping doesn't count towards the three, so the cut comes after start and two contents,
    // which is why both of those texts are expected below.
    await emulator.post('/__emulator/chat-script', {
      events: EVENTS,
      sessionId: 'se_s',
      cutAfter: 3,
      chunkSizes: [4],
      delayMs: 2,
    });
    const broken = await chat(page);
    expect(broken.log).toEqual([
      ...FIRST_THREE_EVENTS,
      expect.stringMatching(/^error .* stream$/),
      'generating false',
    ]);
    const before = broken.text!;
    expect(before).toBe('雨停了，she says softly. ');

    // The 3 is the number of events already handled, so the replay begins with the fourth.
    // "generating true" appears again at the first content of this run, while "first" does not.
    const resumed = await page.evaluate(() => window.__chat!.resume('se_s', 3));
    expect(resumed.result).toEqual({ success: true, status: 'completed' });
    expect(resumed.log).toEqual([
      'count 4',
      'count 5',
      'generating true',
      'count 6',
      'count 7',
      'generating false',
    ]);
    // Joining the halves catches both a lost event and one delivered twice.
    expect(before + resumed.text).toBe(FULL_TEXT);
  });

  test('a resume of an unknown reply is refused with its detail', async ({ page }) => {
    await openHarness(page);
    const resumed = await page.evaluate(() => window.__chat!.resume('se_none', 0));
    // A refusal comes back as a result with its detail, not as a thrown error, and shows the user
    // no toast.
    expect(resumed.result).toEqual({ success: false, status: '', detail: 'Reply not found' });
    expect(resumed.toasts).toEqual([]);
  });

  test('the tips stream split inside the separator gives the partial text, then the whole list', async ({
    page,
    emulator,
  }) => {
    await openHarness(page);
    // The cut is at 9 + 3 = 12, just after the separator's first three characters. The delay keeps
    // the two parts from arriving as one.
    await emulator.post('/__emulator/tips-script', {
      tips: ['Wave back', 'Ask her name'],
      splitAt: ['Wave back%%%'.length],
      delayMs: 100,
    });
    const { texts, error } = await page.evaluate(() => window.__chat!.tips('mo_harbour', 'Hi'));
    expect(error).toBeNull();
    // Each entry is the whole text so far, not the new part. The first still ends in "%%%" because
    // an incomplete separator can't be split on.
    expect(texts.map((t) => t.split('%%%SPLIT%%%'))).toEqual([
      ['Wave back%%%'],
      ['Wave back', 'Ask her name'],
    ]);
  });
});

test.describe('uploads', () => {
  // The kind is a plain string here, and "as never" lets it through to the harness's narrower
  // parameter type.
  const upload = (page: Page, kind: string, spec: FileSpec) =>
    page.evaluate(([k, s]) => window.__chat!.upload(k as never, s), [kind, spec] as const);

  const uploadRequests = async (emulator: { requests(): Promise<{ path: string }[]> }) =>
    (await emulator.requests()).filter((r) => r.path.startsWith('/files/'));

  test('a voice file one byte over 20 MiB shows the size toast and sends nothing', async ({
    page,
    emulator,
  }) => {
    await openHarness(page);
    // The limit itself is allowed, as the next test shows, so one extra byte is the smallest
    // refused size. Rounded to one decimal it still reads 20.0MB in the toast.
    const result = await upload(page, 'voice', { name: 'take.wav', size: 20 * MIB + 1 });
    expect(result).toEqual({
      value: null,
      error: 'File too large',
      toasts: ['File size: 20.0MB, maximum allowed: 20MB'],
    });
    expect(await uploadRequests(emulator)).toEqual([]);
  });

  test('a voice file at the cap is posted, signed over the bytes sent', async ({
    page,
    request,
    emulator,
  }) => {
    void emulator; // a fresh emulator for this test
    await openHarness(page);
    const result = await upload(page, 'voice', { name: 'take.wav', size: 20 * MIB });
    expect(result.error).toBeNull();
    const uploads = (await (await request.get(`${EMULATOR_URL}/__emulator/uploads`)).json()) as unknown[];
    expect(uploads).toEqual([
      expect.objectContaining({
        filename: 'take.wav',
        file_type: 'voice',
        file_size: 20 * MIB,
        mime_type: 'audio/wav',
      }),
    ]);
  });

  test('a 9 MB photo arrives as a JPEG named zorvi_upload_<time>.jpg', async ({
    page,
    request,
    emulator,
  }) => {
    void emulator; // a fresh emulator for this test
    await openHarness(page);
    // 1740 × 1740 pixels at three colour bytes each make 9,082,800 bytes, barely above the lower
    // bound. The size checks guard the test's own input before anything is uploaded.
    const photo = { width: 1740, height: 1740 };
    const size = await page.evaluate(({ width, height }) => window.__chat!.photoSize(width, height), photo);
    expect(size).toBeGreaterThan(9_000_000);
    expect(size).toBeLessThan(15 * MIB);
    const result = await upload(page, 'image', { name: 'IMG_0001.png', photo });
    expect(result.error).toBeNull();
    const uploads = (await (await request.get(`${EMULATOR_URL}/__emulator/uploads`)).json()) as {
      filename: string;
      mime_type: string;
      head: string;
      file_size: number;
    }[];
    expect(uploads).toHaveLength(1);
    // Thirteen digits is the length of a present-day time in milliseconds.
    expect(uploads[0]!.filename).toMatch(/^zorvi_upload_\d{13}\.jpg$/);
    expect(uploads[0]!.mime_type).toBe('image/jpeg');
    // The JPEG signature in the received bytes shows that the picture was converted, not just
    // renamed from .png.
    expect(uploads[0]!.head.startsWith('ffd8ff')).toBe(true);
    expect(uploads[0]!.file_size).toBeLessThan(size);
  });

  test('a five-file upload whose third file is too large makes no request', async ({ page, emulator }) => {
    await openHarness(page);
    // The first two files are within the limit, so the empty request list shows that all sizes are
    // checked before the first upload starts, leaving no partial set on the server.
    const specs: FileSpec[] = [1, 2, 16, 1, 1].map((mib, i) => ({ name: `shot${i}.bin`, size: mib * MIB }));
    const result = await page.evaluate((s) => window.__chat!.uploadMulti(s), specs);
    expect(result).toEqual({
      value: null,
      error: 'File too large',
      toasts: ['File size: 16.0MB, maximum allowed: 15MB'],
    });
    expect(await uploadRequests(emulator)).toEqual([]);
  });
});
