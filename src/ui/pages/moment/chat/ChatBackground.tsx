/*
 * Draws the layer behind the chat in two variants: one from the cover the opener passed, and one
 * from the moment held by the controller. Both end in Still, which picks between a two-step and a
 * direct image load. For a video cover the same still picture serves as the poster, and it is also
 * what remains when the video is switched off, missing or failing. The dynamic background setting
 * steers both the video and the animation of the pictures.
 */
import './chat_background.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import type { MediaFileModel } from '#/data/models/media_file_model';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { BlurWidget } from '#/ui/widget/common/BlurWidget';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { UpgradeImage } from '#/ui/widget/image/UpgradeImage';
import { cssColor } from '#/utils/image_colour';

import type { MomentChatController } from './moment_chat_controller';

/** A still picture of the screen's size, the low-resolution one first when there is one. */
function Still({ small, large, animate }: { small: string; large: string; animate: boolean }) {
  // The two-step load needs both URLs; without a small one the large picture is loaded directly.
  if (small && large)
    return (
      <UpgradeImage
        lowResUrl={small}
        highResUrl={large}
        width="100%"
        height="100%"
        fit="cover"
        alignment="top center"
        animate={animate}
      />
    );
  return (
    <NetworkImageView
      url={large}
      width="100%"
      height="100%"
      fit="cover"
      alignment="top center"
      animate={animate}
    />
  );
}

/** What the opener already showed, while the chat loads. */
export const InitialBackground = observer(function InitialBackground({
  cover,
  animate,
}: {
  cover?: MediaFileModel;
  animate: boolean;
}) {
  const small = cover?.displayImage360Url ?? '';
  const large = cover?.displayImage1080Url ?? '';
  // With no picture at all the empty layer is still drawn, so the chat's background element is
  // there in either case.
  if (!small && !large) return <div className="chat-background" />;
  return (
    <div className="chat-background">
      <Still small={small} large={large} animate={animate} />
    </div>
  );
});

/** The cover video, muted and looping, while dynamic background is on and the page is shown; else its poster. */
function VideoBackground(props: {
  videoUrl?: string;
  small: string;
  large: string;
  enabled: boolean;
  visible: boolean;
}) {
  const [failed, setFailed] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  // A failure counts only for the URL and setting it happened with, so a change of either clears
  // it.
  useEffect(() => setFailed(false), [props.videoUrl, props.enabled]);
  useEffect(() => {
    const element = video.current;
    // The ref is null whenever only the poster was rendered, so there is nothing to play or pause.
    if (!element) return;
    // play() returns a promise that rejects when, for example, the browser refuses to start
    // playback. Catching it avoids an unhandled rejection and leaves the poster as the picture.
    if (props.visible) element.play().catch(() => setFailed(true));
    else element.pause();
  }, [props.visible, props.videoUrl, props.enabled]);
  // Built before the choice below because both results use it: alone, or together with the video
  // so that a picture is there before the first frame.
  const poster = props.large ? (
    <Still small={props.small} large={props.large} animate={props.enabled} />
  ) : (
    <div className="chat-background" />
  );
  if (!props.enabled || failed || !props.videoUrl) return poster;
  return (
    <>
      {poster}
      <video
        ref={video}
        className="chat-background__video"
        src={props.videoUrl}
        muted
        loop
        playsInline
        onError={() => setFailed(true)}
      />
    </>
  );
}

/** The moment's cover behind the chat, blurred towards the bottom and tinted with its own colour. */
export const ChatBackground = observer(function ChatBackground({
  chat,
  cover,
  visible,
}: {
  chat: MomentChatController;
  cover?: MediaFileModel;
  visible: boolean;
}) {
  const app = Get.find(AppService);
  const moment = chat.momentModel;
  // The opener's cover stays in use until the moment has been updated, which keeps the picture
  // from changing while the chat loads. Without such a cover the moment's own is used from the
  // start. When own is false the cover is certain to exist, so the lines below read it without a
  // check.
  const own = chat.isMomentUpdated || !cover;
  const small = own ? (moment?.cover?.displayImage360Url ?? '') : cover.displayImage360Url;
  const large = own ? (moment?.displayImage1080Url ?? '') : cover.displayImage1080Url;
  // Taken from the moment even while the pictures still come from the opener's cover; with no
  // moment the background is a still.
  const isVideo = moment?.isCoverVideo ?? false;
  const animate = app.isDynamicBackground;
  return (
    <div className="chat-background">
      <BlurWidget
        tintColor={cssColor(chat.dominantColor)}
        fullBlur={app.isAlwaysFullScreen}
        isVideo={isVideo}
      >
        {isVideo ? (
          <VideoBackground
            videoUrl={moment?.cover?.videoUrl}
            small={small}
            large={large}
            enabled={animate}
            visible={visible}
          />
        ) : (
          <Still small={small} large={large} animate={animate} />
        )}
      </BlurWidget>
    </div>
  );
});
