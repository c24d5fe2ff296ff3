/*
 * Draws the suggested inputs as a sideways scrolling track with page dots, or a notice when there
 * are none. The tips, the loading and failure flags and the current page all live on the
 * controller's `tips`; the panel itself holds only a ref to the track. Scrolling writes the page
 * index there and the dots read it back, while taps go straight to the controller to send, edit or
 * reload.
 */
import './ai_tips_panel.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { Assets } from '#/generated/assets';
import type { ChatController } from '#/ui/pages/moment/chat/chat_controller';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { ShimmerLoadingWidget } from '#/ui/widget/common/ShimmerLoadingWidget';
import { ZorviMarkdownWidget } from '#/ui/widget/md/ZorviMarkdownWidget';
import { tr } from '#/utils/translate';

/** Placeholder cards stand in while fewer tips than this have arrived. */
const PLACEHOLDERS = 3;

function PlaceholderCard({ pulsing }: { pulsing: boolean }) {
  return (
    <div className="ai-tips__card ai-tips__card--placeholder" aria-hidden="true" style={cardStyle}>
      <ShimmerLoadingWidget active={pulsing}>
        <div className="ai-tips__placeholder" style={{ gap: w(8), padding: `0 ${w(8)}` }}>
          <span className="ai-tips__shimmer" style={{ width: r(16), height: r(16), flex: 'none' }} />
          <span className="ai-tips__bars" style={{ gap: h(8) }}>
            {Array.from({ length: 6 }, (_, at) => (
              <span key={at} className="ai-tips__shimmer" style={{ height: h(12) }} />
            ))}
          </span>
        </div>
      </ShimmerLoadingWidget>
    </div>
  );
}

/**
 * Shared by placeholders and real tips, so a card keeps its margins and corners when one replaces
 * the other. The components read it only while rendering, after the module has been evaluated, so
 * `PlaceholderCard` may stand above it.
 */
const cardStyle = { borderRadius: r(22), padding: `${h(5)} ${w(8)} ${h(5)} 0`, margin: `0 ${w(4)}` };

function TipCard({ input, tip }: { input: ChatController; tip: string }) {
  // The edit and send buttons are siblings because a button may not contain another; a tap on the
  // icon therefore never also sends the tip.
  return (
    <div className="ai-tips__card ai-tips__card--tip" style={cardStyle}>
      <button
        type="button"
        className="ai-tips__edit"
        aria-label={tr('moment_chat_message_edit')}
        style={{ padding: r(5), marginLeft: w(3) }}
        onClick={() => input.editTip(tip)}
      >
        {Assets.images.svg.tipsEdit.svg({ width: r(14), height: r(14) })}
      </button>
      <button type="button" className="ai-tips__tip" onClick={() => input.sendTip(tip)}>
        {Assets.images.svg.chatTipsLine.svg({ height: h(8) })}
        <span className="ai-tips__text" style={{ marginTop: h(7), fontSize: sp(14) }}>
          <ZorviMarkdownWidget text={tip} isNobubble />
        </span>
      </button>
    </div>
  );
}

/** The pill of page dots under the cards. */
const PageDots = observer(function PageDots({ input, count }: { input: ChatController; count: number }) {
  // `count` is the number of cards drawn, so three placeholders get three dots and a lone tip gets
  // none. The current index is read here and not in the panel's render, so turning a page need not
  // redraw the cards.
  if (count < 2) return null;
  return (
    <div
      className="ai-tips__dots"
      aria-hidden="true"
      style={{ padding: `${h(6)} ${w(8)}`, borderRadius: r(18) }}
    >
      {Array.from({ length: count }, (_, at) => (
        <span
          key={at}
          className="ai-tips__dot"
          data-current={at === input.tips.currentTipIndex ? 'true' : 'false'}
          style={{ margin: `0 ${w(3)}` }}
        />
      ))}
    </div>
  );
});

/** A short message in the panel's place when there are no tips to show, with a retry after a failure. */
function TipsNotice({ input }: { input: ChatController }) {
  // Failure and an empty answer differ only in the text; the retry button is there for both.
  return (
    <div className="ai-tips__notice" role="status" style={{ height: h(140), gap: h(10), fontSize: sp(13) }}>
      <span>{input.tips.tipsFailed ? tr('load_status_error') : tr('load_status_empty')}</span>
      <button
        type="button"
        className="ai-tips__retry"
        style={{ borderRadius: r(14), padding: `${h(5)} ${w(16)}` }}
        onClick={() => input.loadTips()}
      >
        {tr('load_status_retry')}
      </button>
    </div>
  );
}

/**
 * The AI's suggested inputs as a carousel of cards: pulsing placeholders while the answer is
 * still short of three tips, then one card per tip (however few the finished answer held). A
 * tap sends the tip; its edit icon puts it in the input instead.
 */
export const AiTipsPanel = observer(function AiTipsPanel({ input }: { input: ChatController }) {
  const track = useRef<HTMLDivElement>(null);
  const tips = input.tips.aiTips;
  // Two tips during a load still show three placeholders, and the third tip brings in the real
  // cards even if loading goes on. Once loading ends, a single tip is enough.
  const waiting = input.tips.isLoadingTips && tips.length < PLACEHOLDERS;

  // A rebuilt list starts at its first card.
  useEffect(() => {
    // The effect depends on the array's identity, so a new array rewinds the track even when its
    // texts are equal. The ref is null while the notice stands in place of the track.
    if (track.current) track.current.scrollLeft = 0;
  }, [tips]);

  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (!waiting && tips.length === 0)
    return (
      <section
        className="ai-tips"
        aria-label={tr('moment_chat_tip')}
        style={{ padding: `0 ${w(4)} ${h(16)}` }}
      >
        <TipsNotice input={input} />
      </section>
    );

  const count = waiting ? PLACEHOLDERS : tips.length;
  const onScroll = () => {
    const element = track.current;
    const card = element?.firstElementChild as HTMLElement | null;
    if (!element || !card) return;
    // Rounds to the nearest card: with cards 300 wide, an offset of 140 gives 0 and 160 gives 1.
    const index = Math.round(element.scrollLeft / card.offsetWidth);
    // Scroll events within one page write nothing. The clamp covers overscroll: with three cards,
    // -1 becomes 0 and 3 becomes 2.
    if (index !== input.tips.currentTipIndex)
      input.tips.setCurrentTipIndex(Math.min(count - 1, Math.max(0, index)));
  };
  return (
    <section
      className="ai-tips"
      aria-label={tr('moment_chat_tip')}
      aria-busy={waiting}
      style={{ padding: `0 ${w(4)} ${h(16)}` }}
    >
      <div ref={track} className="ai-tips__track" style={{ height: h(140) }} onScroll={onScroll}>
        {waiting
          ? Array.from({ length: PLACEHOLDERS }, (_, at) => (
              <PlaceholderCard key={at} pulsing={input.isAiTipsVisible} />
            ))
          : tips.map((tip, at) => <TipCard key={`${at}:${tip}`} input={input} tip={tip} />)}
      </div>
      <div className="ai-tips__dots-row" style={{ marginTop: h(6) }}>
        <PageDots input={input} count={count} />
      </div>
    </section>
  );
});
