/*
 * Loads a picture, lets the user move, zoom and resize a square crop over it, then passes the
 * cropped data to the route's `onCropped` and goes back. The load effect yields a blob, its URL
 * and its pixel size; the cropper reports the chosen area into a ref, from which `save` builds the
 * rectangle to cut. The cropper and the handles share `cropSize`, and both cancel `settle` when a
 * touch begins and schedule it when the touch ends.
 */
import './crop_image_page.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Area } from 'react-easy-crop';
import Cropper from 'react-easy-crop';

import { logFailure } from '#/platform/diagnostics/diagnostics';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { MineTopBar } from '#/ui/widget/common/MineTopBar';
import type { CropRect } from '#/utils/image_crop';
import { cropImageDataWithNativeLibrary } from '#/utils/image_crop';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import { loadCropImage } from './crop_image_loader';
import type { CropSquare } from './CropHandles';
import { CropHandles } from './CropHandles';
import { useCropSettle } from './use_crop_settle';

/**
 * The blob, URL and size exist only in the loaded state, so code has to check `state` before it
 * can use them.
 */
type Load =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; blob: Blob; url: string; size: Size };
interface Size {
  width: number;
  height: number;
}

const MAX_ZOOM = 8;

/** Whether the crop takes the whole image, so no clip is needed. */
function coversWhole(area: Area, size: Size): boolean {
  // Both values are in picture pixels. For an 800 by 600 picture, a centred 600 square starts at x
  // 100, so the first test fails and the picture is clipped; a 500 by 500 area at 0, 0 of a 500 by
  // 500 picture covers it whole.
  return (
    area.x <= 0 && area.y <= 0 && area.x + area.width >= size.width && area.y + area.height >= size.height
  );
}

/**
 * Decodes the picture outside the page to learn its own pixel size. A picture that cannot be
 * decoded rejects, which puts the page in its failed state.
 */
function naturalSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The image cannot be decoded'));
    image.src = url;
  });
}

/** Frames a square avatar under a round mask; Save hands the JPEG to the caller and closes. */
const CropImagePage = observer(function CropImagePage() {
  const { imageUrl, imagePath, onCropped } = useRouteArgs('/crop_image');
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Serves only as a dependency of the load effect: the retry button adds one, which runs the load
  // again with the same arguments.
  const [attempt, setAttempt] = useState(0);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [touching, setTouching] = useState(false);
  // The crop square: the editor's own at first (the largest that fits), then as the handles set it.
  const [cropSize, setCropSize] = useState<CropSquare | undefined>(undefined);
  // Stays 0 until the cropper reports its first size, and is then the upper limit for the handles
  // and for `settle`.
  const [maxSide, setMaxSide] = useState(0);
  const [isCropping, setCropping] = useState(false);
  // A ref is enough because nothing drawn depends on the area; it is read only when saving.
  const area = useRef<Area | undefined>(undefined);
  // Guards `save` at once, while the `isCropping` state changes only with the next render, so two
  // quick taps could both get past a check of the state.
  const cropping = useRef(false);
  const open = useRef(true);
  // A crop area made smaller by a handle grows back to fill the editor, the picture zooming with it.
  const settle = useCropSettle(
    () => ({ side: cropSize?.width ?? maxSide, zoom, crop }),
    (view) => {
      // The editor takes a new area size only in an update that leaves its zoom alone.
      flushSync(() => setCropSize({ width: view.side, height: view.side }));
      setZoom(view.zoom);
      setCrop(view.crop);
    },
    { maxSide, maxZoom: MAX_ZOOM },
  );

  useEffect(() => {
    // Set again here because React can clean up and rerun an effect on the same component, as
    // strict mode does in development, and the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect, so a slow answer for earlier arguments or an earlier
    // attempt cannot replace the state of a newer one.
    let live = true;
    let url: string | undefined;
    setLoad({ state: 'loading' });
    loadCropImage({ imageUrl, imagePath })
      .then(async (blob) => {
        url = URL.createObjectURL(blob);
        // The size is awaited before the loaded state is set, so the editor appears only for a
        // picture that decodes, and `save` has a size to compare with.
        const size = await naturalSize(url);
        if (live) setLoad({ state: 'loaded', blob, url, size });
      })
      .catch((error: unknown) => {
        logFailure('crop image failed to load', error);
        if (live) setLoad({ state: 'failed' });
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [imageUrl, imagePath, attempt]);

  // The cropper gives the area first in percent and then in picture pixels; only the pixels suit
  // the crop rectangle.
  const onCropComplete = useCallback((_: Area, pixels: Area) => {
    area.current = pixels;
  }, []);

  const save = async () => {
    if (cropping.current || load.state !== 'loaded') return;
    cropping.current = true;
    setCropping(true);
    const loading = Toast.showLoading();
    try {
      const pixels = area.current;
      // Turns origin and size into edges: x 100, y 50, width 300 and height 300 give left 100, top
      // 50, right 400 and bottom 350. If no area has been reported, the rectangle stays undefined
      // and `needCrop` is false.
      const rect: CropRect | undefined = pixels && {
        left: pixels.x,
        top: pixels.y,
        right: pixels.x + pixels.width,
        bottom: pixels.y + pixels.height,
      };
      const result = await cropImageDataWithNativeLibrary({
        currentState: {
          rawImageData: load.blob,
          rotateAngle: 0,
          needCrop: pixels !== undefined && !coversWhole(pixels, load.size),
          cropRect: rect,
        },
      });
      // Closed before the check below, so the loading display also goes away when the page was
      // left in the meantime.
      loading.close();
      // A page left during the crop drops the result.
      if (!open.current) return;
      onCropped(result.data);
      Routers.back();
    } catch (error) {
      // The page stays open with its framing unchanged, so Save can be tapped again.
      loading.close();
      logFailure('crop failed', error);
    } finally {
      cropping.current = false;
      // The guard ref is released in any case, but state is set only while the page is still
      // mounted.
      if (open.current) setCropping(false);
    }
  };

  return (
    <IonPage data-route="/crop_image" className="crop-page">
      <MineTopBar
        title={tr('mine_profile_avatar_crop_title')}
        onBack={() => Routers.back()}
        trailing={
          <button
            type="button"
            className="crop-page__save"
            disabled={isCropping || load.state !== 'loaded'}
            onClick={() => void save()}
          >
            {tr('mine_profile_avatar_crop_save')}
          </button>
        }
      />
      <div className="crop-page__editor" data-touching={touching}>
        {load.state === 'loading' && <span className="crop-page__spinner" role="progressbar" />}
        {load.state === 'failed' && (
          <button type="button" className="crop-page__failed" onClick={() => setAttempt((n) => n + 1)}>
            <span className="crop-page__failed-icon" aria-hidden="true">
              !
            </span>
            <span className="crop-page__failed-text">Failed to load image</span>
            <span className="crop-page__failed-retry">Tap to retry</span>
          </button>
        )}
        {load.state === 'loaded' && (
          <div className="crop-page__fade">
            <Cropper
              image={load.url}
              crop={crop}
              zoom={zoom}
              maxZoom={MAX_ZOOM}
              aspect={1}
              cropShape="round"
              objectFit="contain"
              showGrid={touching}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={onCropComplete}
              onInteractionStart={() => {
                // A settling still due from the last touch must not move the picture while the
                // user is moving it.
                settle.cancel();
                setTouching(true);
              }}
              onInteractionEnd={() => {
                setTouching(false);
                settle.schedule();
              }}
              {...(cropSize ? { cropSize } : {})}
              onCropSizeChange={(size) => {
                // Only the cropper's first report counts. From then on `cropSize` is passed in as
                // a prop, and a later report must not overwrite what the handles or `settle` have
                // set.
                if (cropSize) return;
                setCropSize(size);
                // Fixes the limit at the first size: with a report of 360 by 360, the handles can
                // shrink the square and bring it back up to 360, but no further.
                setMaxSide(Math.min(size.width, size.height));
              }}
              classes={{ containerClassName: 'crop-page__cropper', cropAreaClassName: 'crop-page__area' }}
            />
            {cropSize && (
              <CropHandles
                size={cropSize}
                maxSide={maxSide}
                onResize={(size) => {
                  // The handles sit beside the cropper, not inside it, so its interaction
                  // callbacks do not cover them and the same steps are repeated here. This runs on
                  // each move of a drag, and cancelling again does no harm to the resize.
                  settle.cancel();
                  setTouching(true);
                  setCropSize(size);
                }}
                onResizeEnd={() => {
                  // Ends the touch as the cropper's own callback does: the grid goes, and the
                  // smaller square is left to `settle` to grow back.
                  setTouching(false);
                  settle.schedule();
                }}
              />
            )}
          </div>
        )}
        {isCropping && (
          <div className="crop-page__busy">
            <span className="crop-page__spinner" role="progressbar" />
          </div>
        )}
      </div>
    </IonPage>
  );
});

export default CropImagePage;
