import './chat_text_bubble.css';

import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { h, w } from '#/ui/theme/design_scale';
import { SpeechTimeUtil } from '#/utils/speech_time_util';

import { voiceSourceId } from './voice_play_manager';
import { VoiceButton } from './VoiceButton';

export interface ChatTextBubbleProps {
  /** The paragraph as drawn. */
  child: ReactNode;
  isUser: boolean;
  /** The paragraph's text, given only when it holds quoted speech. */
  text: string | null;
  /** The empty text when no character speaks the reply. */
  characterId: string;
  isLastParagraph: boolean;
}

// The art's stretchable centre, in the image's pixels: (21, 21) to (25, 31) on the tall art of a
// last paragraph, (21, 21) to (25, 23) on the other; the edges keep their size.
const LAST_SLICE = '21 21 21 21';
const OTHER_SLICE = '21 21 23 21';

function bubbleArt(isUser: boolean, isLast: boolean): string {
  const images = Assets.images;
  if (isUser) return (isLast ? images.chatBubbleSender : images.chatBubbleSenderNormal).url;
  return (isLast ? images.chatBubbleReceiver : images.chatBubbleReceiverNormal).url;
}

/** Whole seconds the paragraph's quoted speech takes to say. */
export function speakingSeconds(text: string): number {
  return Math.ceil(SpeechTimeUtil.estimateSpeakingTime(text));
}

/** One paragraph in its bubble; a reply paragraph with speech gets the spoken-reply button. */
export function ChatTextBubble({ child, isUser, text, characterId, isLastParagraph }: ChatTextBubbleProps) {
  const seconds = !isUser && characterId !== '' && text !== null ? speakingSeconds(text) : 0;
  const voiced = seconds >= 1;
  const slice = isLastParagraph ? LAST_SLICE : OTHER_SLICE;
  return (
    <div className={`chat-text-bubble chat-text-bubble--${isUser ? 'user' : 'ai'}`}>
      <div className="chat-text-bubble__holder" style={voiced ? { paddingTop: h(10) } : undefined}>
        <div
          className="chat-text-bubble__bubble"
          data-last={isLastParagraph ? 'true' : 'false'}
          style={{
            minWidth: w(46),
            minHeight: h(isLastParagraph ? 52 : 46),
            padding: `${h(12)} ${w(16)} ${h(isLastParagraph ? 20 : 12)}`,
            borderImageSource: `url("${bubbleArt(isUser, isLastParagraph)}")`,
            borderImageSlice: `${slice} fill`,
            borderImageWidth: slice
              .split(' ')
              .map((px) => `${px}px`)
              .join(' '),
          }}
        >
          {child}
        </div>
        {voiced && text !== null && (
          <div className="chat-text-bubble__voice">
            <VoiceButton
              sourceId={voiceSourceId(text, characterId)}
              text={text}
              characterId={characterId}
              seconds={seconds}
            />
          </div>
        )}
      </div>
    </div>
  );
}
