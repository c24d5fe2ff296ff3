import { useEffect, useState } from 'react';

import { cssColor, ImageColorUtils, isTransparent } from '#/utils/image_colour';

/**
 * The tint of a background picture once it has loaded, as a CSS colour (transparent until then,
 * and when none can be read). A tint that comes after the page closed is dropped.
 */
export function useImageTint(url: string | undefined, loaded: boolean): string {
  const [tint, setTint] = useState('transparent');
  useEffect(() => {
    if (!url || !loaded) return;
    let open = true;
    void ImageColorUtils.getImageColorFromUrl(url).then((color) => {
      if (open && !isTransparent(color)) setTint(cssColor(color));
    });
    return () => {
      open = false;
    };
  }, [url, loaded]);
  return tint;
}
