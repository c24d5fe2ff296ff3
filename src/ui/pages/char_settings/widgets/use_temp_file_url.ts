import { useEffect, useState } from 'react';

import { tempFiles } from '#/platform/temp_files';
import { tempName } from '#/ui/pages/char_settings/character_images';

/** The address an image or video element loads a temporary file from; none until it is known. */
export function useTempFileUrl(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string | undefined } | undefined>(undefined);
  useEffect(() => {
    if (!path) return;
    let live = true;
    void tempFiles()
      .playableUrl(tempName(path))
      .then((url) => {
        if (live) setShown({ path, url });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  return path && shown?.path === path ? shown.url : undefined;
}
