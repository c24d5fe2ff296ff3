const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'avi', 'mkv', 'webm']);

export const ImageUtils = {
  /** True when the file name's extension (or the whole name, without a dot) is a video extension. */
  isVideoFile(name: string | null | undefined): boolean {
    if (!name) return false;
    const extension = name.split('.').pop() ?? '';
    return VIDEO_EXTENSIONS.has(extension.toLowerCase());
  },
};
