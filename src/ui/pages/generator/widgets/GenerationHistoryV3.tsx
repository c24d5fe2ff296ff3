/*
 * Draws a horizontally scrolling row of generation tiles and turns its resting position into a
 * selection. Pointer events on the scroller go to a StripMotion, whose callback looks up the
 * framed item and passes it to onSelect; a tap on a tile merely starts an eased scroll. Scroll
 * events store the offset in the scroll controller, so a later mount can restore it, and ask the
 * source for more items near the end. The list and its status come from the source, which the
 * component observes, so tiles, footer and error views follow its changes.
 */
import './generation_history_strip.css';

import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { useEffect, useRef } from 'react';
import { Virtualizer } from 'virtua';

import type { GenerationHistoryItem } from '#/data/models/generation_history_item';
import { GenerationType } from '#/data/models/generation_types';
import { Assets } from '#/generated/assets';
import type { GenerationHistoryV3Source } from '#/ui/pages/generator/generation_history_source';
import type { StripScrollController } from '#/ui/pages/generator/strip_scroll';
import { designScale } from '#/ui/theme/design_scale';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { IndicatorStatus } from '#/ui/widget/list/indicator_status';
import { VideoThumbnailWidget } from '#/ui/widget/video/VideoThumbnailWidget';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { StripMotion } from './strip_motion';
import { framedIndex } from './strip_snap';

/** Sizes in design points; the strip scales them with the screen. */
const ITEM_WIDTH = 64;
/**
 * The gap belongs to each slot, the last one included, so item n starts exactly n pitches after
 * the first.
 */
const ITEM_SPACING = 8;
const ITEM_HEIGHT = 96;
const PADDING = 8;
const FOOTER_WIDTH = 40;
/**
 * Duration of the eased scroll that a tap on a tile starts.
 */
const TAP_SCROLL_MS = 200;
/** The next page is asked for when the frame comes this close to the last item. */
const LOAD_AHEAD_ITEMS = 4;

export interface GenerationHistoryV3Props {
  generationType: GenerationType;
  /**
   * Replacing this object makes the component call load() on the new one.
   */
  source: GenerationHistoryV3Source;
  /**
   * Holds the scroll offset outside the component, so the position outlives an unmount. Replacing
   * it rebuilds the motion and its listeners.
   */
  scrollController: StripScrollController;
  /**
   * Called for the item under the frame without a comparison to the previous selection, so it has
   * to tolerate the same item twice.
   */
  onSelect: (item: GenerationHistoryItem) => void;
}

function Failure() {
  return (
    <span className="gen-tile__status">{Assets.images.genFailure.image({ width: 32, height: 32 })}</span>
  );
}

function Loading() {
  return <span className="gen-tile__status">{Assets.images.loading.image({ width: 24, height: 24 })}</span>;
}

/** A video's own first frame, for a video tile whose cover cannot be shown. */
function VideoFrame({ item }: { item: GenerationHistoryItem }) {
  // Without a video address the mark appears at once; an address that fails to load ends at the
  // same mark through errorView.
  if (!item.videoUrl || item.isFailed) return <Failure />;
  return (
    <VideoThumbnailWidget
      url={item.videoUrl}
      size={32}
      className="gen-tile__video"
      errorView={<Failure />}
      onError={() => console.debug(`Video thumbnail failed to load: ${item.videoUrl}`)}
    />
  );
}

/**
 * Chooses one view per item state. A video falls back in steps, from its cover to a frame of the
 * video and then to the failure mark, while an image goes straight from its picture to the mark.
 */
function Tile({
  item,
  isVideo,
  onTap,
}: {
  item: GenerationHistoryItem;
  isVideo: boolean;
  onTap: () => void;
}) {
  let content;
  // The order matters: a pending or failed item is settled before its address is looked at, so an
  // empty url counts as a missing cover only for the remaining items.
  if (item.isLoading) content = <Loading />;
  else if (item.isFailed) content = <Failure />;
  else if (item.url === '') content = isVideo ? <VideoFrame item={item} /> : <Failure />;
  else
    content = (
      <NetworkImageView
        url={item.url}
        borderRadius="8px"
        placeholder={<Loading />}
        errorView={isVideo ? <VideoFrame item={item} /> : <Failure />}
      />
    );
  return (
    <button
      type="button"
      className="gen-tile"
      data-testid="history-tile"
      data-status={item.status}
      aria-label={viewText(item.prompt, 60) || tr('generator_history_item')}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/**
 * The one-row strip of the user's generations over the input. A fixed frame marks the first
 * slot; the strip snaps so one item lies under it, and whatever lies there when a movement ends
 * is selected. Items are windowed; the next page loads as the frame nears the end.
 */
export const GenerationHistoryV3 = observer(function GenerationHistoryV3({
  generationType,
  source,
  scrollController,
  onSelect,
}: GenerationHistoryV3Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const scale = designScale(window.innerWidth, window.innerHeight);
  const itemWidth = ITEM_WIDTH * scale.width;
  // Distance between the starts of two neighbouring items. At scale 1 it is 64 + 8 = 72, so the
  // item at index 3 is framed at offset 216.
  const pitch = (ITEM_WIDTH + ITEM_SPACING) * scale.width;
  const padding = PADDING * scale.width;
  const itemHeight = ITEM_HEIGHT * scale.height;
  // Empty room after the last item, so that it too can reach the frame. In a 390 wide window at
  // scale 1 it is 390 - 8 - 64 - 8 = 310; with n items the track is 8 + 72n + 310 wide, and the
  // largest offset in a scroller as wide as the window is 72(n - 1), the start of the last item.
  const trailing = Math.max(0, window.innerWidth - padding - itemWidth - ITEM_SPACING * scale.width);

  // The motion and the scroll listener live across renders, so they read the current props and
  // pitch through this ref instead of the values captured when they were made.
  const latest = useRef({ source, onSelect, pitch });
  // Without a dependency list this runs after every committed render, and being declared first it
  // refreshes the ref before the effects below run.
  useEffect(() => {
    latest.current = { source, onSelect, pitch };
  });

  // Made once the scroller is in the page.
  const motion = useRef<StripMotion | undefined>(undefined);

  // Builds the motion once per scroll controller. A new source, handler or pitch does not rebuild
  // it, which would cut off a movement in progress.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const strip = new StripMotion(
      element,
      () => latest.current.pitch,
      () => {
        const { source: list, onSelect: select, pitch: slot } = latest.current;
        // The index is worked out from the live offset at the moment of the call, against the list
        // as it is then.
        const index = framedIndex(element.scrollLeft, slot, list.items.length);
        const item = list.items[index];
        // An empty list has no item at any index, so nothing is selected.
        if (item) select(item);
      },
    );
    // Hands the motion to the pointer and tap handlers, which are created during render and cannot
    // see this local variable.
    motion.current = strip;
    // Back where the strip was when the page last showed it.
    element.scrollLeft = scrollController.offset;
    // Lets the holder of the controller ease the strip; the returned function undoes the link in
    // the cleanup.
    const detach = scrollController.attach((offset, durationMs) => strip.easeTo(offset, durationMs));
    const remember = () => {
      scrollController.offset = element.scrollLeft;
      const list = latest.current.source;
      const index = framedIndex(element.scrollLeft, latest.current.pitch, list.items.length);
      // After a failed page only its retry asks again, so a moving strip does not send a
      // request with every step.
      const failed = list.status === IndicatorStatus.error;
      // With 20 items loaded the next page is requested from index 16 on, provided the source has
      // more.
      if (list.hasMore && !failed && index >= list.items.length - LOAD_AHEAD_ITEMS) void list.loadMore();
    };
    // Passive, since the listener never cancels the event and the browser need not wait for it.
    element.addEventListener('scroll', remember, { passive: true });
    return () => {
      // The motion is stopped before its links are removed, and clearing the ref turns later
      // optional calls from the handlers into no-ops.
      strip.stop();
      detach();
      element.removeEventListener('scroll', remember);
      motion.current = undefined;
    };
  }, [scrollController]);

  // The void makes the effect return undefined; React would otherwise take the returned value for
  // a cleanup function.
  useEffect(() => void source.load(), [source]);

  // Set when a release ended a drag, because the browser may still send a click that would count
  // as a tap on a tile.
  const suppressClick = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the primary button, which is also what a touch contact reports, starts a press.
    if (event.button !== 0) return;
    // A drag may end without a click, so a flag left over from it is cleared here, or it would
    // swallow the next real tap.
    suppressClick.current = false;
    motion.current?.press(event.clientX, event.nativeEvent.timeStamp);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const strip = motion.current;
    // A mouse also reports moves with no button held. Bit 1 is the primary button: buttons 3
    // passes, buttons 2 is ignored.
    if (!strip || ((event.buttons & 1) === 0 && event.pointerType === 'mouse')) return;
    const wasDragging = strip.isDragging;
    // The pointer is captured once, on the move that turns the press into a drag, so the drag goes
    // on outside the strip. Capturing at the press could direct a plain tap's click to the
    // scroller instead of the tile.
    if (strip.move(event.clientX, event.nativeEvent.timeStamp) && !wasDragging)
      event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (motion.current?.release(event.nativeEvent.timeStamp)) suppressClick.current = true;
  };

  const items = source.items;
  const loadingMore = source.status === IndicatorStatus.loadingMore;
  // A failed page is said, with its retry, rather than left as a strip that silently stops.
  const firstPageFailed = source.status === IndicatorStatus.fullScreenError && items.length === 0;
  // Loaded tiles stay in place here and the retry sits after them; a failure with no items gets
  // the larger message beside the frame instead.
  const nextPageFailed = source.status === IndicatorStatus.error && items.length > 0;
  return (
    <div
      className="gen-strip"
      style={{ height: itemHeight }}
      data-testid="history-strip"
      data-list-status={source.status}
    >
      <div
        ref={scroller}
        className="gen-strip__scroller"
        data-testid="history-scroller"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => motion.current?.release(performance.now() + 1000)}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          // The flag is spent on one click. The handler runs in the capture phase, so stopping the
          // event here keeps it from the tile's own onClick.
          suppressClick.current = false;
          event.stopPropagation();
        }}
      >
        <div className="gen-strip__track">
          <div style={{ width: padding, flex: 'none' }} />
          <Virtualizer
            horizontal
            scrollRef={scroller}
            startMargin={padding}
            itemSize={pitch}
            bufferSize={pitch * 3}
          >
            {items.map((item, index) => (
              <div
                key={item.id || index}
                className="gen-strip__slot"
                style={{ width: pitch, height: itemHeight }}
              >
                <div style={{ width: itemWidth, height: itemHeight }}>
                  <Tile
                    item={item}
                    isVideo={generationType === GenerationType.video}
                    onTap={() => motion.current?.easeTo(index * pitch, TAP_SCROLL_MS)}
                  />
                </div>
              </div>
            ))}
          </Virtualizer>
          {loadingMore && items.length > 0 && (
            <div
              className="gen-strip__footer"
              data-testid="history-footer"
              style={{ width: FOOTER_WIDTH, height: itemHeight }}
            >
              {Assets.images.loading.image({ width: 24, height: 24 })}
            </div>
          )}
          {nextPageFailed && (
            <button
              type="button"
              className="gen-strip__footer gen-strip__retry"
              data-indicator={IndicatorStatus.error}
              aria-label={tr('load_status_error')}
              style={{ width: FOOTER_WIDTH, height: itemHeight }}
              onClick={() => void source.loadMore()}
            >
              <IonIcon icon={refresh} aria-hidden="true" />
            </button>
          )}
          <div style={{ width: trailing, flex: 'none' }} />
        </div>
      </div>
      <div
        className="gen-strip__frame"
        aria-hidden="true"
        style={{ left: padding, width: itemWidth, height: itemHeight }}
      />
      {firstPageFailed && (
        <div
          className="gen-strip__error"
          data-state-view="error"
          style={{ left: padding + pitch, height: itemHeight }}
        >
          <p className="gen-strip__error-text">{tr('load_status_error')}</p>
          <button type="button" className="gen-strip__error-retry" onClick={() => void source.refresh(true)}>
            {tr('load_status_retry')}
          </button>
        </div>
      )}
    </div>
  );
});
