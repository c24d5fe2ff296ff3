/** How often a failed image fetch is tried again, and how long apart. */
const RETRIES = 3;
const RETRY_DELAY_MS = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The raw bytes of the image to crop: a content-host URL fetched with a plain request that
 * carries none of the app's headers or tokens, or a local file address read whole. The URL wins
 * when both are given.
 */
export async function loadCropImage(source: { imageUrl?: string; imagePath?: string }): Promise<Blob> {
  const address = source.imageUrl || source.imagePath;
  if (!address) throw new Error('No image to crop');
  const remote = Boolean(source.imageUrl);
  let lastError: unknown;
  for (let attempt = 0; attempt <= (remote ? RETRIES : 0); attempt++) {
    if (attempt > 0) await sleep(RETRY_DELAY_MS);
    try {
      const response = await fetch(address, {
        credentials: 'omit',
        // The content host's images are kept a week; a stored copy serves a second crop.
        cache: remote ? 'force-cache' : 'default',
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return await response.blob();
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}
