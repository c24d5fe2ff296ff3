import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../src/ui/theme/app.css';
import { ZorviMarkdownWidget, type TextBubbleBuilder } from '../src/ui/widget/md/ZorviMarkdownWidget';
import './bench_result';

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

function withRoot(measure: (draw: (text: string) => void) => void): number {
  const container = document.createElement('div');
  container.style.width = '343px';
  document.body.append(container);
  const root = createRoot(container);
  const draw = (text: string) => {
    flushSync(() =>
      root.render(
        <ZorviMarkdownWidget text={text} userName="Ann" characterName="Bo" textBubbleBuilder={bubble} />,
      ),
    );
    // Reading the size makes the browser lay the new text out before the next chunk.
    void container.offsetHeight;
  };
  const start = performance.now();
  measure(draw);
  const elapsed = performance.now() - start;
  root.unmount();
  container.remove();
  return elapsed;
}

function drawOnce(reply: string): number {
  return withRoot((draw) => draw(reply));
}

function drawStreamed(reply: string): number {
  const size = Math.ceil(reply.length / CHUNKS);
  return withRoot((draw) => {
    for (let end = size; end < reply.length + size; end += size) draw(reply.slice(0, end));
  });
}

function run(): void {
  const style = document.createElement('style');
  style.textContent = '.bench-bubble { padding: 8px 12px; border-radius: 12px; background: #25272b; }';
  document.head.append(style);
  // Warm the engine on other replies, so neither measured pass meets a cached paragraph.
  drawOnce(buildReply('warm-a', 1));
  drawStreamed(buildReply('warm-b', 2));
  const singleMs = drawOnce(buildReply('single', 3));
  const streamMs = drawStreamed(buildReply('stream', 4));
  window.__benchResult = { streamMs, singleMs };
}

run();
