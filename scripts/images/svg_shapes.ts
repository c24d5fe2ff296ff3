// The decorative vector pictures that are not icons (button faces, card backgrounds, dividers,
// still waveforms), written as small SVG documents from a few numbers each.

export type ShapeSpec =
  /** A button face or highlight: a rounded rectangle with a left-to-right gradient. */
  | {
      kind: 'gradientRect';
      width: number;
      height: number;
      radius: number;
      colors: readonly string[];
      opacity?: number;
    }
  /** A hairline that fades out at both ends, with a small diamond in the middle. */
  | { kind: 'divider'; width: number; height: number; color: string }
  /** A create-menu tile: a diagonal gradient with a soft light in the upper right corner. */
  | {
      kind: 'card';
      width: number;
      height: number;
      radius: number;
      colors: readonly [string, string];
      glow: string;
    }
  /** A full-width soft light, brightest in the middle and gone at the edges. */
  | { kind: 'glow'; width: number; height: number; color: string }
  /** The web behind a five-axis chart: three nested pentagons and the spokes. */
  | { kind: 'radarWeb'; width: number; height: number; color: string }
  /** A still waveform: rounded bars of the given relative heights, evenly spaced. */
  | { kind: 'waveBars'; width: number; height: number; heights: readonly number[]; color: string }
  /** The little tail under a speech pill, joining it along the top edge. */
  | { kind: 'tail'; width: number; height: number; color: string };

const n = (value: number) => Number(value.toFixed(2)).toString();

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    `${body}\n</svg>\n`
  );
}

function stops(colors: readonly string[]): string {
  const last = Math.max(1, colors.length - 1);
  return colors.map((color, i) => `<stop offset="${n(i / last)}" stop-color="${color}"/>`).join('');
}

function pentagon(cx: number, cy: number, rx: number, ry: number): string {
  return Array.from({ length: 5 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return `${n(cx + rx * Math.cos(angle))},${n(cy + ry * Math.sin(angle))}`;
  }).join(' ');
}

export function shapeSvg(shape: ShapeSpec): string {
  const { width: w, height: h } = shape;
  switch (shape.kind) {
    case 'gradientRect':
      return svg(
        w,
        h,
        `<defs><linearGradient id="fill" x1="0" y1="0" x2="1" y2="0">${stops(shape.colors)}</linearGradient></defs>` +
          `<rect width="${w}" height="${h}" rx="${shape.radius}" fill="url(#fill)"${
            shape.opacity === undefined ? '' : ` opacity="${shape.opacity}"`
          }/>`,
      );
    case 'divider': {
      const mid = w / 2;
      const y = h / 2;
      const d = h / 2;
      return svg(
        w,
        h,
        `<defs><linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">` +
          `<stop offset="0" stop-color="${shape.color}" stop-opacity="0"/>` +
          `<stop offset="0.5" stop-color="${shape.color}" stop-opacity="0.6"/>` +
          `<stop offset="1" stop-color="${shape.color}" stop-opacity="0"/></linearGradient></defs>` +
          `<rect x="0" y="${n(y - 0.5)}" width="${n(mid - d - 4)}" height="1" fill="url(#fade)"/>` +
          `<rect x="${n(mid + d + 4)}" y="${n(y - 0.5)}" width="${n(mid - d - 4)}" height="1" fill="url(#fade)"/>` +
          `<path d="M${n(mid)} 0L${n(mid + d)} ${n(y)}L${n(mid)} ${h}L${n(mid - d)} ${n(y)}Z" fill="${shape.color}" fill-opacity="0.6"/>`,
      );
    }
    case 'card':
      return svg(
        w,
        h,
        `<defs><linearGradient id="fill" x1="0" y1="0" x2="1" y2="1">${stops(shape.colors)}</linearGradient>` +
          `<radialGradient id="glow" cx="0.85" cy="0.1" r="0.7">` +
          `<stop offset="0" stop-color="${shape.glow}" stop-opacity="0.55"/>` +
          `<stop offset="1" stop-color="${shape.glow}" stop-opacity="0"/></radialGradient></defs>` +
          `<rect width="${w}" height="${h}" rx="${shape.radius}" fill="url(#fill)"/>` +
          `<rect width="${w}" height="${h}" rx="${shape.radius}" fill="url(#glow)"/>`,
      );
    case 'glow':
      return svg(
        w,
        h,
        `<defs><radialGradient id="glow" cx="0.5" cy="0.55" r="0.5">` +
          `<stop offset="0" stop-color="${shape.color}" stop-opacity="0.45"/>` +
          `<stop offset="0.6" stop-color="${shape.color}" stop-opacity="0.12"/>` +
          `<stop offset="1" stop-color="${shape.color}" stop-opacity="0"/></radialGradient></defs>` +
          `<rect width="${w}" height="${h}" fill="url(#glow)"/>`,
      );
    case 'radarWeb': {
      const cx = w / 2;
      const cy = h * 0.53;
      const rx = w / 2 - 1;
      const ry = h * 0.53 - 1;
      const rings = [1, 2 / 3, 1 / 3]
        .map((f) => `<polygon points="${pentagon(cx, cy, rx * f, ry * f)}" fill="none"/>`)
        .join('');
      const spokes = pentagon(cx, cy, rx, ry)
        .split(' ')
        .map(
          (point) =>
            `<line x1="${n(cx)}" y1="${n(cy)}" x2="${point.split(',')[0]}" y2="${point.split(',')[1]}"/>`,
        )
        .join('');
      return svg(
        w,
        h,
        `<polygon points="${pentagon(cx, cy, rx, ry)}" fill="${shape.color}" fill-opacity="0.06"/>` +
          `<g stroke="${shape.color}" stroke-opacity="0.25" stroke-width="1">${rings}${spokes}</g>`,
      );
    }
    case 'waveBars': {
      const count = shape.heights.length;
      const gap = w / count;
      const barWidth = Math.max(1, gap * 0.55);
      const bars = shape.heights
        .map((fraction, i) => {
          const barHeight = Math.max(barWidth, fraction * h);
          const x = i * gap + (gap - barWidth) / 2;
          return `<rect x="${n(x)}" y="${n((h - barHeight) / 2)}" width="${n(barWidth)}" height="${n(barHeight)}" rx="${n(barWidth / 2)}"/>`;
        })
        .join('');
      return svg(w, h, `<g fill="${shape.color}">${bars}</g>`);
    }
    case 'tail':
      return svg(
        w,
        h,
        `<path d="M0 0H${w}C${n(w * 0.55)} ${n(h * 0.2)} ${n(w * 0.3)} ${n(h * 0.55)} ${n(w * 0.12)} ${h}` +
          `C${n(w * 0.2)} ${n(h * 0.55)} ${n(w * 0.12)} ${n(h * 0.2)} 0 0Z" fill="${shape.color}"/>`,
      );
  }
}
