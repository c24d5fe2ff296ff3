import '#/ui/theme/theme_styles';
import './bench_result';

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import type { TextBubbleBuilder } from '#/ui/widget/md/ZorviMarkdownWidget';
import { ZorviMarkdownWidget } from '#/ui/widget/md/ZorviMarkdownWidget';

// Measures how much drawing a reply while it streams costs against drawing it once finished:
// a 20,000-character reply of about 300-character paragraphs (narration, bold runs, quoted
// speech, one plot block) arriving in 500 chunks, drawn into the page after each chunk.

const REPLY_LENGTH = 20_000;
const PARAGRAPH_LENGTH = 300;
const CHUNKS = 500;

const WORDS = [
  'the',
  'lantern',
  'flickers',
  'as',
  'she',
  'steps',
  'closer',
  'rain',
  'taps',
  'against',
  'glass',
  'quietly',
  'smiles',
  'while',
  'distant',
  'bells',
  'ring',
  'over',
  'harbour',
  'wind',
  'carries',
  'salt',
  'he',
  'waits',
  'beside',
  'door',
  'and',
  'listens',
  'for',
  'footsteps',
  'in',
  'hall',
  'shadows',
  'gather',
];

/** A small seeded generator, so every run draws the same replies. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function sentence(next: () => number, words: number): string {
  const picked = Array.from({ length: words }, () => WORDS[Math.floor(next() * WORDS.length)] ?? 'and');
  return picked.join(' ');
}

function paragraph(next: () => number, index: number, tag: string): string {
  let text = `${tag}${index} `;
  while (text.length < PARAGRAPH_LENGTH) {
    const roll = next();
    if (roll < 0.2) text += `**${sentence(next, 3)}** `;
    else if (roll < 0.4) text += `\u201c${sentence(next, 6)},\u201d `;
    else if (roll < 0.5) text += `*${sentence(next, 2)}* `;
    else text += `${sentence(next, 7)}. `;
  }
  return text.trim();
}

/** A reply of the bench's shape; a different tag gives a reply no cache has seen. */
function buildReply(tag: string, seed: number): string {
  const next = random(seed);
  const paragraphs: string[] = [];
  let length = 0;
  for (let index = 0; length < REPLY_LENGTH; index++) {
    const text =
      index === 20
        ? `<plot>\n### ${tag} status\n\n- **Place**: harbour\n- **Time**: night\n\n${paragraph(next, index, tag)}\n</plot>`
        : paragraph(next, index, tag);
    paragraphs.push(text);
    length += text.length + 2;
  }
  return paragraphs.join('\n\n').slice(0, REPLY_LENGTH);
}

const bubble: TextBubbleBuilder = (content, quoted, isLast) => (
  <div
    className={isLast ? 'bench-bubble bench-bubble-last' : 'bench-bubble'}
    data-voice={quoted ? '' : undefined}
  >
    {content}
  </div>
);

interface DrawnRoot {
  container: HTMLDivElement;
  draw: (text: string) => void;
  /** Time spent in the browser's layout of the drawn texts, so far. */
  layoutMs: () => number;
  remove: () => void;
}

function mountRoot(): DrawnRoot {
  const container = document.createElement('div');
  container.style.width = '343px';
  document.body.append(container);
  const root = createRoot(container);
  let layoutMs = 0;
  const draw = (text: string) => {
    flushSync(() =>
      root.render(
        <ZorviMarkdownWidget text={text} userName="Ann" characterName="Bo" textBubbleBuilder={bubble} />,
      ),
    );
    // Reading the size makes the browser lay the new text out before the next chunk.
    const start = performance.now();
    void container.offsetHeight;
    layoutMs += performance.now() - start;
  };
  const remove = () => {
    root.unmount();
    container.remove();
  };
  return { container, draw, layoutMs: () => layoutMs, remove };
}

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function drawOnce(reply: string): number {
  const drawn = mountRoot();
  const elapsed = timed(() => drawn.draw(reply));
  drawn.remove();
  return elapsed;
}

/** The whole time of a streamed reply, and the part of it the browser spent laying it out. */
function drawStreamed(reply: string): { elapsed: number; layout: number } {
  const size = Math.ceil(reply.length / CHUNKS);
  const drawn = mountRoot();
  const elapsed = timed(() => {
    for (let end = size; end < reply.length + size; end += size) drawn.draw(reply.slice(0, end));
  });
  const layout = drawn.layoutMs();
  drawn.remove();
  return { elapsed, layout };
}

/**
 * What the browser alone spends: the finished reply drawn, then one character at its end
 * changed and laid out again as often as there are chunks, with no script work in between.
 * No renderer that draws every chunk can stream for less.
 */
function relayoutFloor(reply: string): number {
  const drawn = mountRoot();
  drawn.draw(reply);
  const paragraphs = drawn.container.querySelectorAll('.zv-plain-text');
  const walker = document.createTreeWalker(paragraphs[paragraphs.length - 1] as Node, NodeFilter.SHOW_TEXT);
  let last: Text | undefined;
  while (walker.nextNode()) last = walker.currentNode as Text;
  const base = last?.data ?? '';
  const elapsed = timed(() => {
    for (let chunk = 0; chunk < CHUNKS; chunk++) {
      if (last) last.data = base + (chunk % 2 === 0 ? 'x' : 'y');
      void drawn.container.offsetHeight;
    }
  });
  drawn.remove();
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

const ROUNDS = 5;

function run(): void {
  const style = document.createElement('style');
  style.textContent = '.bench-bubble { padding: 8px 12px; border-radius: 12px; background: #25272b; }';
  document.head.append(style);
  // Warm the engine on other replies, so no measured pass meets a cached paragraph.
  drawOnce(buildReply('warm-a', 1));
  drawStreamed(buildReply('warm-b', 2));
  // Rounds alternate the passes, so that a slower stretch of the machine weighs on all of them.
  const single: number[] = [];
  const stream: number[] = [];
  const streamLayout: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    single.push(drawOnce(buildReply(`single-${round}`, 10 + round)));
    const streamed = drawStreamed(buildReply(`stream-${round}`, 20 + round));
    stream.push(streamed.elapsed);
    streamLayout.push(streamed.layout);
    floor.push(relayoutFloor(buildReply(`floor-${round}`, 30 + round)));
  }
  const singleMs = median(single);
  const streamMs = median(stream);
  const floorMs = median(floor);
  window.__benchResult = {
    singleMs,
    streamMs,
    streamToSingle: streamMs / singleMs,
    streamToSingleTarget: 'at most 5',
    streamLayoutToSingle: median(streamLayout) / singleMs,
    relayoutFloorMs: floorMs,
    floorToSingle: floorMs / singleMs,
  };
}

run();
