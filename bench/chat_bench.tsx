import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Markdown from 'react-markdown';

import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { ChatController } from '#/ui/pages/moment/chat/chat_controller';
import { MomentChatController } from '#/ui/pages/moment/chat/moment_chat_controller';

import { startSignedInApp } from './signed_in_app';

// The real chat page against the emulator: a long reply streamed at 50 events a second, the
// same reply handed over in one burst by a resume, a long history opened and scrolled, and a
// naive peer: react-markdown drawing the whole reply again on every piece.
// `npm run bench` drives it with the CPU slowed four times and reads the main thread's busy
// time from the browser.

const EMULATOR = import.meta.env.VITE_API_HOST as string;
const MOMENT = { momentId: 'mo_nighttrain', characterId: 'ch_luna' };
const EVENTS = 500;
const PIECE = 'The lanterns sway as the train slows, and'.slice(0, 40);
// Paragraphs of eight pieces, so the reply has the blocks of a real one.
const PIECES = Array.from({ length: EVENTS }, (_, i) => (i % 8 === 7 ? `${PIECE.slice(0, 38)}\n\n` : PIECE));
const REPLY = PIECES.join('');

const control = (path: string, body: unknown) =>
  fetch(`${EMULATOR}/__emulator/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

const events = (sessionId: string) => [
  { event: 'start', data: { session_id: sessionId, round_id: 'rd_bench' } },
  ...PIECES.map((content) => ({ data: { content } })),
  { event: 'end', data: {} },
];

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const chat = () => Get.tryFind(MomentChatController, MOMENT.momentId);

/** Frame gaps from now until `done` holds; a run in which it never holds fails, naming `what`. */
async function framesUntil(done: () => boolean, what: string, timeoutMs = 120_000): Promise<number[]> {
  const gaps: number[] = [];
  let last = await nextFrame();
  const end = performance.now() + timeoutMs;
  while (!done()) {
    if (performance.now() > end) throw new Error(`${what} did not finish`);
    const now = await nextFrame();
    gaps.push(now - last);
    last = now;
  }
  return gaps;
}

async function closeChat(): Promise<void> {
  if (chat()) Routers.back();
  while (chat()) await nextFrame();
}

async function openChat(sessionId?: string): Promise<void> {
  await closeChat();
  void Routers.toChat(MOMENT.characterId, MOMENT.momentId, { sessionId });
  while (!document.querySelector('[data-route="/chat"] [data-fade="done"]')) await nextFrame();
}

const lastBubbleText = () =>
  [...document.querySelectorAll('.chat-message--ai .chat-message__bubble')].at(-1)?.textContent ?? '';
const shownLength = () => lastBubbleText().replace(/\s/g, '').length;
const replyLength = REPLY.replace(/\s/g, '').length;

/** As a reader does: open the bar, type, tap send. */
async function send(): Promise<void> {
  const input = Get.find(ChatController, MOMENT.momentId);
  input.showKeyboard();
  input.setInputText('Tell me about the lanterns');
  const sendButton = () => document.querySelector<HTMLButtonElement>('.circle-send-button');
  while (!sendButton()) await nextFrame();
  sendButton()!.click();
}

async function sendAndWait(): Promise<number[]> {
  await send();
  // The page may still show the same reply from an earlier round: the new one counts from its start.
  await framesUntil(() => chat()!.isGenerating, 'the start of the stream');
  // Only the controller is looked at while it streams: reading the page every frame would add
  // a cost of the bench's own to the page's.
  const gaps = await framesUntil(() => !chat()!.isGenerating, 'the stream');
  gaps.push(...(await framesUntil(() => shownLength() >= replyLength, 'the drawing of the whole reply')));
  return gaps;
}

const bench = {
  /** 20,000 characters in 500 events, 20 ms apart: the frame gaps while they arrive. */
  async stream(): Promise<{ maxFrameMs: number; frames: number }> {
    await openChat();
    await control('chat-script', {
      events: events('se_bench_stream'),
      sessionId: 'se_bench_stream',
      eventPerChunk: true,
      delayMs: 20,
    });
    const gaps = await sendAndWait();
    return { maxFrameMs: Math.max(...gaps), frames: gaps.length };
  },

  /**
   * The naive peer: the same 500 pieces, 20 ms apart, each re-rendering the whole reply with
   * react-markdown in a scroller of the chat's size that follows the end, in a page of its own.
   */
  async peer(): Promise<{ maxFrameMs: number; frames: number }> {
    const host = document.createElement('div');
    host.style.cssText =
      'position: fixed; inset: 0; overflow-y: auto; padding: 16px; font-size: 16px; line-height: 1.5; background: #111; color: #eee;';
    document.body.append(host);
    let finished = false;
    function Peer() {
      const [count, setCount] = useState(0);
      // Each piece at its own time, as the network delivers them: a busy thread gets them late
      // and one after the other, never fewer.
      useEffect(() => {
        const timers = PIECES.map((_, i) => setTimeout(() => setCount(i + 1), (i + 1) * 20));
        return () => timers.forEach(clearTimeout);
      }, []);
      useEffect(() => {
        host.scrollTop = host.scrollHeight;
        if (count >= PIECES.length) finished = true;
      });
      return <Markdown>{PIECES.slice(0, count).join('')}</Markdown>;
    }
    const root = createRoot(host);
    root.render(<Peer />);
    const gaps = await framesUntil(() => finished, 'the peer stream');
    root.unmount();
    host.remove();
    return { maxFrameMs: Math.max(...gaps), frames: gaps.length };
  },

  /** The stream breaks after "start"; the resume hands the whole reply over in one chunk. */
  async burst(): Promise<{ framesToDraw: number }> {
    await openChat();
    await control('chat-script', {
      events: events('se_bench_burst'),
      sessionId: 'se_bench_burst',
      cutAfter: 1,
      // The break comes a moment after "start": a stream that errors while its first bytes
      // still wait to be read loses them in the browser, and then there is nothing to resume.
      delayMs: 500,
    });
    // Both looked at once a frame: the frame in which the reply's text is whole, and the first
    // in which the page shows all of it.
    let frame = 0;
    let arrivedAt = -1;
    let drawnAt = -1;
    await send();
    // A reply that never arrived or never showed fails the run; it is not a fast one.
    await framesUntil(() => {
      frame += 1;
      if (arrivedAt < 0 && (chat()?.lastSessionModel?.textValue.length ?? 0) >= REPLY.length)
        arrivedAt = frame;
      if (arrivedAt >= 0 && drawnAt < 0 && shownLength() >= replyLength) drawnAt = frame;
      return drawnAt >= 0;
    }, 'the burst');
    await framesUntil(() => !chat()!.isGenerating, "the burst's reply");
    return { framesToDraw: drawnAt - arrivedAt + 1 };
  },

  /** From the push of the route to the first frame that shows the history's last message. */
  async history(count: number): Promise<{ firstFrameMs: number; worstScrollFrameMs: number }> {
    const sessionId = `se_bench_${count}`;
    await control('chat-session', { sessionId, momentId: MOMENT.momentId, count });
    await closeChat();
    const start = performance.now();
    void Routers.toChat(MOMENT.characterId, MOMENT.momentId, { sessionId });
    const lastId = `${sessionId}_m${count}`;
    // Bounded: a history whose end never shows fails the run, it is not waited for forever.
    const end = start + 30_000;
    while (!document.querySelector(`[data-message-id="${lastId}"]`) && performance.now() < end)
      await nextFrame();
    if (!document.querySelector(`[data-message-id="${lastId}"]`))
      throw new Error(`the ${count}-message history: its last message never showed`);
    const firstFrameMs = (await nextFrame()) - start;
    const scroller = document.querySelector<HTMLElement>('.chat-widget__scroller')!;
    let worst = 0;
    let last = await nextFrame();
    for (let i = 0; i < 60; i++) {
      scroller.scrollTop -= 400;
      const now = await nextFrame();
      worst = Math.max(worst, now - last);
      last = now;
    }
    return { firstFrameMs, worstScrollFrameMs: worst };
  },
};

declare global {
  interface Window {
    __chatBench?: typeof bench;
  }
}

await startSignedInApp();
window.__chatBench = bench;
