/*
 * Shows the controller's reference images as removable squares, in one of two layouts. Image jobs
 * get a square for each reference, while video jobs treat the first two positions as start and end
 * frame. Each square picks its own view from the upload flag and the thumbnail address. Removing
 * and swapping go straight to the controller, and the observer redraws from the changed list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Assets } from '#/generated/assets';
import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import type { ReferenceImage } from '#/ui/pages/generator/reference_images';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { tr } from '#/utils/translate';

function Loading() {
  return <span className="gen-ref__status">{Assets.images.loading.image({ width: 24, height: 24 })}</span>;
}

function Broken() {
  return (
    <span className="gen-ref__status gen-ref__status--broken">
      {Assets.images.genFailure.image({ width: 24, height: 24 })}
    </span>
  );
}

/** A picture on this device (an address the page made for the picked file). */
function LocalPicture({ url }: { url: string }) {
  // The img element is mounted while still loading, since its own load and error events are what
  // move this state on. After a failure it is replaced by the broken mark.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <Broken />;
  return (
    <>
      {state === 'loading' && <Loading />}
      <img
        className="gen-ref__picture"
        src={url}
        alt=""
        data-state={state}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** One square: the picture (network or local), the upload's spinner, an optional label band and the remove button. */
function ReferenceSquare({
  reference,
  label,
  onRemove,
}: {
  reference: ReferenceImage;
  /**
   * Given only for video frames; without it the band is left out.
   */
  label?: string;
  onRemove: () => void;
}) {
  const { thumbnail } = reference;
  let picture;
  // The upload check comes first, so an empty thumbnail reads as pending while uploading and as
  // broken afterwards. An address such as blob:… does not start with http and goes to
  // LocalPicture. Once a thumbnail exists, a running upload shows as a spinner over the picture
  // instead.
  if (reference.uploading && !thumbnail) picture = <Loading />;
  else if (thumbnail === '') picture = <Broken />;
  else if (thumbnail.startsWith('http'))
    picture = (
      <NetworkImageView
        url={thumbnail}
        className="gen-ref__picture"
        placeholder={<Loading />}
        errorView={<Broken />}
      />
    );
  else picture = <LocalPicture url={thumbnail} />;
  return (
    <div className="gen-ref" data-testid="reference-thumb" data-uploading={reference.uploading}>
      {picture}
      {reference.uploading && thumbnail !== '' && (
        <span className="gen-ref__uploading">{Assets.images.loading.image({ width: 24, height: 24 })}</span>
      )}
      {label && <span className="gen-ref__band">{label}</span>}
      <button
        type="button"
        className="gen-ref__remove"
        aria-label={tr('generator_remove_reference')}
        onClick={onRemove}
      >
        {Assets.images.svg.closeWhite.svg({ width: 8, height: 8 })}
      </button>
    </div>
  );
}

/** The reference pictures of an image job, or a video's start and end frames with the swap between them. */
export const ReferenceMedia = observer(function ReferenceMedia({
  controller,
}: {
  controller: GenerateController2;
}) {
  const references = controller.referenceImages;
  // With no references the row is absent, not merely empty.
  if (references.length === 0) return null;
  // Keys follow the reference while removal goes by position. The index in each handler is renewed
  // with every render, so it matches the list on screen.
  if (!controller.isVideo)
    return (
      <div className="gen-refs" data-testid="reference-row">
        {references.map((reference, index) => (
          <ReferenceSquare
            key={reference.key}
            reference={reference}
            onRemove={() => controller.removeReferenceImage(index)}
          />
        ))}
      </div>
    );
  // Position carries the meaning: index 0 is the start and index 1 the end, and the remove
  // handlers use the same numbers. With one reference end is undefined, so neither the swap button
  // nor the second square appears.
  const [start, end] = references;
  return (
    <div className="gen-refs" data-testid="reference-row">
      {start && (
        <ReferenceSquare
          reference={start}
          label={tr('generator_start_frame')}
          onRemove={() => controller.removeReferenceImage(0)}
        />
      )}
      {end && (
        <>
          <button
            type="button"
            className="gen-refs__swap"
            aria-label={tr('generator_swap_frames')}
            onClick={() => controller.swapReferenceImages()}
          >
            {Assets.images.svg.switchModel.svg({ width: 16, height: 16 })}
          </button>
          <ReferenceSquare
            reference={end}
            label={tr('generator_end_frame')}
            onRemove={() => controller.removeReferenceImage(1)}
          />
        </>
      )}
    </div>
  );
});
