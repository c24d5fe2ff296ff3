// The hostile-text section of `npm run bench`: each page opened once with ordinary replies and
// once with hostile ones (texts that would cost in proportion to their square, 10 MB texts where
// a line is drawn, a page of 10,000 entries, a description nested 10,000 deep), alternating, in
// fresh pages of the signed-in app (bench/hostile_text_bench.html). The figure is the longest
// task the page ran from the tap that opens it until a second after its content is drawn; the
// browser reports no task under 50 ms, so 0 means none took that long.

/** Rounds of each case and variant; the median is reported. */
const ROUNDS = 3;
/** How long after its content shows a page is left to finish what it draws. */
const SETTLE_MS = 1000;

const MILLION_LT = '<'.repeat(1_000_000);
const TEN_MB = 'Harbour lights at dusk '.repeat(Math.ceil((10 * 1024 * 1024) / 23));
const DEEP_HTML = `${'<div>'.repeat(10_000)}deep${'</div>'.repeat(10_000)}`;

/** The list a reply's data holds (the data itself, or its usual list field). */
function listOf(data) {
  if (Array.isArray(data)) return data;
  for (const key of ['moments', 'list', 'videos']) if (Array.isArray(data?.[key])) return data[key];
  throw new Error('no list in the reply');
}

/** Every record of a list reply changed by `change`. */
const eachRecord = (change) => (data) => {
  for (const record of listOf(data)) change(record);
  return data;
};

/** The first record of a list reply changed by `change`. */
const firstRecord = (change) => (data) => {
  change(listOf(data)[0]);
  return data;
};

/** A notice list whose first record carries 10 MB in each of `fields`. */
const hugeNotices = (type, fields, ready) => ({
  name: `${type} notices, 10 MB ${fields.join(' and ')}`,
  routes: [
    [
      new RegExp(`/v2/notification\\?.*type=${type}(&|$)`),
      firstRecord((notice) => fields.forEach((field) => (notice[field] = TEN_MB))),
    ],
  ],
  open: (page) =>
    page.evaluate(
      (path) => window.__hostileBench.open(path),
      `/notification/${type === 'notification' ? 'system' : `${type}s`}`,
    ),
  ready,
});

const openChat = (page) => page.evaluate(() => window.__hostileBench.chat('ch_luna', 'mo_nighttrain'));
const chatReady = '[data-route="/chat"] [data-fade="done"]';

const CASES = [
  {
    name: 'character page, a million "<" in each description',
    routes: [
      [/\/v2\/character\/ch_luna(\?|$)/, (data) => ({ ...data, description: MILLION_LT })],
      [/\/v2\/moment\/character\/ch_luna/, eachRecord((moment) => (moment.description = MILLION_LT))],
    ],
    open: (page) => page.evaluate(() => window.__hostileBench.open('/character/ch_luna')),
    ready: '[data-route="/character"] [data-testid="character-moment"]',
  },
  {
    name: 'chat, a million "<" in the moment description',
    routes: [[/\/v2\/moment\/mo_nighttrain(\?|$)/, (data) => ({ ...data, description: MILLION_LT })]],
    open: openChat,
    ready: chatReady,
  },
  {
    name: 'chat comments, a 10 MB comment and name',
    routes: [
      [
        /\/comment\/hottest\/ch_luna/,
        firstRecord((comment) => {
          comment.content = TEN_MB;
          comment.user = { ...comment.user, name: TEN_MB };
        }),
      ],
    ],
    open: async (page) => {
      await openChat(page);
      await page.locator(chatReady).waitFor({ timeout: 60_000 });
      await page.locator('[data-route="/chat"]').getByRole('button', { name: 'Comments' }).click();
    },
    ready: '[data-testid="comment-item-widget"]',
  },
  hugeNotices('comment', ['sender_name', 'name', 'comment'], '.comment-item__name'),
  hugeNotices('like', ['liker_name', 'comment'], '.notice-row__name'),
  hugeNotices('subscriber', ['subscriber_name'], '.notice-row__name'),
  hugeNotices('notification', ['title', 'content'], '.notice-card__body'),
  {
    name: 'character editor, a 10 MB name',
    routes: [[/\/v2\/character\/ch_aster(\?|$)/, (data) => ({ ...data, name: TEN_MB })]],
    open: (page) => page.evaluate(() => window.__hostileBench.editCharacter('ch_aster')),
    // The field is there at once; the figure waits for the loaded name in it.
    ready: (page) =>
      page.waitForFunction(() => document.querySelector('input.char-profile__name')?.value, null, {
        timeout: 60_000,
      }),
  },
  {
    name: 'asset library, an image page of 10,000 entries',
    routes: [
      [
        /\/v4\/image\/self\/created/,
        (data) =>
          Array.from({ length: 10_000 }, (_, i) => ({
            ...listOf(data)[i % listOf(data).length],
            _id: `img_x${i}`,
          })),
      ],
    ],
    open: (page) => page.evaluate(() => window.__hostileBench.open('/material_library')),
    ready: '[data-route="/material_library"] [data-testid="image-tile"]',
  },
  {
    name: 'chat, a description nested 10,000 deep',
    ordinary: [
      [
        /\/v2\/moment\/mo_nighttrain(\?|$)/,
        (data) => ({ ...data, description: '<p>A <b>night</b> train</p>' }),
      ],
      [/\/v2\/moment\/html\/mo_nighttrain/, () => '<p>A <b>night</b> train</p>'],
    ],
    routes: [
      [
        /\/v2\/moment\/mo_nighttrain(\?|$)/,
        (data) => ({ ...data, description: '<p>A <b>night</b> train</p>' }),
      ],
      [/\/v2\/moment\/html\/mo_nighttrain/, () => DEEP_HTML],
    ],
    open: openChat,
    ready: '[data-route="/chat"] .chat-description iframe',
  },
];

/** Answers a call with the emulator's own reply, its data replaced by what `change` makes of it. */
const rewritten = (change) => async (route) => {
  const response = await route.fetch();
  const reply = await response.json();
  const data = change(reply.data);
  await route.fulfill({ response, body: JSON.stringify({ ...reply, data: data ?? reply.data }) });
};

async function longestTask(browser, pagesPort, kase, routes) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  try {
    for (const [pattern, change] of routes) await page.route(pattern, rewritten(change));
    await page.goto(`http://127.0.0.1:${pagesPort}/bench/hostile_text_bench.html`);
    await page.waitForFunction(() => window.__hostileBench, null, { timeout: 60_000 });
    // What starting the app ran is no part of the page's figure.
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => window.__hostileBench.reset());
    await kase.open(page);
    if (typeof kase.ready === 'function') await kase.ready(page);
    else await page.locator(kase.ready).first().waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => window.__hostileBench.longestTask());
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Each case's longest task with hostile and with ordinary replies: `{ name, hostile, ordinary }`
 * in milliseconds, medians of alternating rounds.
 */
export async function hostileTextBench(browser, { pagesPort, emulatorUrl }) {
  // Notices of every kind to draw, on top of the seeded ones.
  await fetch(`${emulatorUrl}/__emulator/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ comment: 3, like: 3, subscriber: 3, notification: 3 }),
  });
  const results = [];
  for (const kase of CASES) {
    const hostile = [];
    const ordinary = [];
    for (let round = 0; round < ROUNDS; round++) {
      ordinary.push(await longestTask(browser, pagesPort, kase, kase.ordinary ?? []));
      hostile.push(await longestTask(browser, pagesPort, kase, kase.routes));
    }
    results.push({ name: kase.name, hostile: median(hostile), ordinary: median(ordinary) });
  }
  return results;
}
