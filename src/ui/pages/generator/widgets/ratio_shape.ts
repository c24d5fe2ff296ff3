/** An aspect-ratio text ("9:16") as width over height; 1 for a text that is not two parts. */
export function parseAspectRatio(text: string): number {
  const parts = text.split(':');
  if (parts.length !== 2) return 1;
  const [width, height] = parts.map((part) => {
    const value = Number.parseFloat(part);
    return Number.isFinite(value) ? value : 1;
  }) as [number, number];
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The rectangle a ratio's icon draws inside its 20 x 20 box; a square draws 16 x 16. */
export function ratioIconSize(ratio: number): { width: number; height: number } {
  if (ratio < 1) return { width: 20 * ratio, height: 20 };
  if (ratio > 1) return { width: 20, height: 20 / ratio };
  return { width: 16, height: 16 };
}

const RESOLUTIONS: Record<string, string> = {
  '16:9': '832×480',
  '9:16': '480×832',
  '1:1': '640×640',
  '4:3': '768×576',
  '3:4': '576×768',
  '21:9': '896×384',
  '9:21': '384×896',
};

/** The pixel size a video ratio is made at, or the ratio itself when the table has none. */
export function resolutionText(ratio: string): string {
  return RESOLUTIONS[ratio] ?? ratio;
}
