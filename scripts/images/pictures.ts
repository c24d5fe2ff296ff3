// The raster pictures of the catalogue, drawn from simple shapes. Sizes are the pixel sizes of
// the files; most are twice the size they are shown at. The chat bubbles are stretched around a
// fixed centre (from (21, 21) to (25, 31), or to (25, 23) for the plain paragraph art), so their
// corners must stay inside 21 pixels of every edge.
import { encodeGif } from './gif';
import type { Color, Paint, Shape, Stops } from './raster';
import {
  arc,
  circle,
  ellipse,
  encodePng,
  frame,
  hex,
  line,
  linear,
  polygon,
  radial,
  Raster,
  ring,
  rotate,
  roundRect,
  subtract,
  union,
  withAlpha,
} from './raster';

const WHITE = hex('#FFFFFF');
/**
 * PAGE and SURFACE also serve as GIF mattes, and PAGE is painted into some PNGs to blend with the
 * background. They have to equal the colours those pictures are shown on, or soft edges show a
 * fringe.
 */
const PAGE = hex('#1C1D1E');
const SURFACE = hex('#25272B');
const RAISED = hex('#363A42');
const ACCENT = hex('#0DCAFF');
const YELLOW = hex('#FFD600');
const CYAN = hex('#00FFFF');
const PURPLE = hex('#9C8BFF');
const BLUE = hex('#7B8FFF');

/** Stops from a colour at some opacity to the same colour fully transparent. */
const fadeOut = (color: Color, alpha: number): Stops => [
  [0, withAlpha(color, alpha)],
  [1, withAlpha(color, 0)],
];

/**
 * The gradient spans a square of the given size. On a taller canvas, such as the 46 by 52 bubble,
 * the far corner lies past the last stop and keeps the `to` colour.
 */
const diagonal = (size: number, from: Color, to: Color): Paint =>
  linear(0, 0, size, size, [
    [0, from],
    [1, to],
  ]);

/**
 * Starts from a fully transparent raster and lets `draw` paint into it. Fills land in call order,
 * so later ones cover earlier ones.
 */
function png(width: number, height: number, draw: (r: Raster) => void): Buffer {
  const raster = new Raster(width, height);
  draw(raster);
  return encodePng(raster);
}

/**
 * Draws each frame on its own blank raster. `t` is i / frames, so 16 frames run from 0 to 0.9375
 * and never reach 1; a drawing that repeats with period 1 therefore loops without showing the same
 * frame twice. `delay` is in hundredths of a second.
 */
function gif(
  width: number,
  height: number,
  frames: number,
  delay: number,
  matte: Color,
  draw: (r: Raster, t: number) => void,
): Buffer {
  const rasters = Array.from({ length: frames }, (_, i) => {
    const raster = new Raster(width, height);
    draw(raster, i / frames);
    return raster;
  });
  return encodeGif(rasters, { delay, matte });
}

// --- chat bubbles ---------------------------------------------------------------------------

function bubble(height: number, side: 'sender' | 'receiver', last: boolean): Buffer {
  const width = 46;
  const r = 16;
  // The last paragraph's bubble points at its speaker with one tight corner.
  const corners: [number, number, number, number] =
    side === 'sender' ? [r, r, last ? 4 : r, r] : [r, r, r, last ? 4 : r];
  return png(width, height, (raster) => {
    const outer = roundRect(0, 0, width, height, corners);
    if (side === 'sender') {
      raster.fill(outer, diagonal(width, withAlpha(BLUE, 0.92), withAlpha(PURPLE, 0.92)));
    } else {
      // The inner shape is inset by one pixel and its radii shrink by one as well (16 to 15, 4 to
      // 3), which keeps the border equally thick round the corners.
      const inner = roundRect(
        1,
        1,
        width - 2,
        height - 2,
        corners.map((c) => Math.max(0, c - 1)) as typeof corners,
      );
      raster.fill(inner, withAlpha(SURFACE, 0.92));
      // The border is only the ring between the two outlines. Filling the whole outer shape would
      // lay this translucent white over the surface colour too.
      raster.fill(subtract(outer, inner), withAlpha(WHITE, 0.1));
    }
  });
}

// --- gender cards, create-menu marks, placeholders -------------------------------------------

function femaleMark(cx: number, cy: number, s: number): Shape {
  // Measures are multiples of `s` around the centre, with y growing downwards. The ring's centre
  // line reaches its lowest point at -0.25 + 0.42 = 0.17 s, exactly where the stem starts, so
  // changing the radius or offset means moving the stem.
  return union(
    ring(cx, cy - s * 0.25, s * 0.42, s * 0.12),
    line(cx, cy + s * 0.17, cx, cy + s * 0.85, s * 0.12),
    line(cx - s * 0.28, cy + s * 0.55, cx + s * 0.28, cy + s * 0.55, s * 0.12),
  );
}

/**
 * The ring is shifted down and left to balance the arrow. The shaft starts 0.3 s across and up
 * from the ring's centre, about 0.42 s away, which is on the ring's centre line. The other two
 * lines run left and down from the tip to form the arrowhead.
 */
function maleMark(cx: number, cy: number, s: number): Shape {
  const ox = cx - s * 0.15;
  const oy = cy + s * 0.15;
  const tip: [number, number] = [cx + s * 0.62, cy - s * 0.62];
  return union(
    ring(ox, oy, s * 0.42, s * 0.12),
    line(ox + s * 0.3, oy - s * 0.3, tip[0], tip[1], s * 0.12),
    line(tip[0] - s * 0.38, tip[1], tip[0], tip[1], s * 0.12),
    line(tip[0], tip[1], tip[0], tip[1] + s * 0.38, s * 0.12),
  );
}

/**
 * The first two fills cover the whole canvas, so the card is a full square with no transparent
 * corners. The mark gets a centre and a scale of 216 * 0.32, about 69 pixels, and is drawn last to
 * sit above the glow.
 */
function genderCard(from: string, to: string, mark: (cx: number, cy: number, s: number) => Shape): Buffer {
  const size = 216;
  return png(size, size, (r) => {
    r.fill(() => true, diagonal(size, hex(from), hex(to)));
    r.fill(() => true, radial(size * 0.3, size * 0.25, size * 0.8, fadeOut(WHITE, 0.25)));
    r.fill(mark(size / 2, size / 2, size * 0.32), withAlpha(WHITE, 0.95));
  });
}

/**
 * The four spokes begin at 0.42 s, the ring's centre line, so they join it without a gap and stick
 * out to 0.75 s.
 */
function otherMark(cx: number, cy: number, s: number): Shape {
  return union(
    ring(cx, cy, s * 0.42, s * 0.12),
    line(cx - s * 0.75, cy, cx - s * 0.42, cy, s * 0.12),
    line(cx + s * 0.42, cy, cx + s * 0.75, cy, s * 0.12),
    line(cx, cy - s * 0.75, cx, cy - s * 0.42, s * 0.12),
    line(cx, cy + s * 0.42, cx, cy + s * 0.75, s * 0.12),
  );
}

/** A glossy round badge with a mark on it, as the create menu shows for each kind. */
function createIcon(from: string, to: string, mark: (s: number) => Shape): Buffer {
  const size = 160;
  return png(size, size, (r) => {
    // The radius is 70.4 of the 160 pixels, which leaves a transparent margin of 9.6 pixels at the
    // nearest edges.
    const disc = circle(size / 2, size / 2, size * 0.44);
    r.fill(disc, diagonal(size, hex(from), hex(to)));
    r.fill(ellipse(size * 0.42, size * 0.3, size * 0.3, size * 0.16), withAlpha(WHITE, 0.18));
    // Unlike the gender marks, these marks take the full canvas size and position themselves as
    // fractions of it.
    r.fill(mark(size), withAlpha(WHITE, 0.96));
  });
}

/**
 * On each side the top and bottom radii, 0.16 and 0.04, add up to the 0.2 height of the shoulders.
 * Larger radii would make the corner areas of roundRect overlap.
 */
const personMark = (s: number) =>
  union(
    circle(s * 0.5, s * 0.4, s * 0.13),
    roundRect(s * 0.28, s * 0.57, s * 0.44, s * 0.2, [s * 0.16, s * 0.16, s * 0.04, s * 0.04]),
  );
const sparkMark = (s: number) =>
  union(sparkle(s * 0.5, s * 0.5, s * 0.26), circle(s * 0.7, s * 0.3, s * 0.05));
/**
 * The parts are joined into one shape so that places where they overlap are painted once; separate
 * fills at 0.96 opacity would build up there.
 */
const photoMark = (s: number) =>
  union(
    frame(s * 0.27, s * 0.3, s * 0.46, s * 0.4, s * 0.06, s * 0.04),
    polygon([
      [s * 0.32, s * 0.64],
      [s * 0.44, s * 0.48],
      [s * 0.53, s * 0.58],
      [s * 0.59, s * 0.52],
      [s * 0.68, s * 0.64],
    ]),
    circle(s * 0.6, s * 0.42, s * 0.04),
  );
const videoMark = (s: number) =>
  union(
    frame(s * 0.26, s * 0.32, s * 0.48, s * 0.36, s * 0.07, s * 0.04),
    polygon([
      [s * 0.45, s * 0.41],
      [s * 0.58, s * 0.5],
      [s * 0.45, s * 0.59],
    ]),
  );
/**
 * Angles grow clockwise on screen, so 0 to PI is the lower half of the ring: the cradle under the
 * microphone. Its lowest point is 0.47 + 0.16 = 0.63, where the stand begins.
 */
const micMark = (s: number) =>
  union(
    roundRect(s * 0.41, s * 0.25, s * 0.18, s * 0.32, s * 0.09),
    arc(s * 0.5, s * 0.47, s * 0.16, s * 0.04, 0, Math.PI),
    line(s * 0.5, s * 0.63, s * 0.5, s * 0.72, s * 0.04),
    line(s * 0.42, s * 0.73, s * 0.58, s * 0.73, s * 0.04),
  );

// --- share targets: simple marks on each service's colour, not their logos -------------------

function shareMark(background: Paint, mark: (s: number) => Shape, markColor: Color = WHITE): Buffer {
  const size = 96;
  return png(size, size, (r) => {
    // The centre and radius are written for a size of 96 and do not follow `size`. A radius of 47
    // keeps one pixel free at the edge for smoothing.
    r.fill(circle(48, 48, 47), background);
    r.fill(mark(size), markColor);
  });
}

// --- the coin, the app icon, headers ---------------------------------------------------------

function coin(): Buffer {
  const s = 64;
  return png(s, s, (r) => {
    r.fill(
      circle(32, 32, 30),
      linear(0, 0, s, s, [
        [0, hex('#FFE78A')],
        [0.55, hex('#FFC21A')],
        [1, hex('#E89A00')],
      ]),
    );
    // The width is centred on the radius, so this groove covers distances from 22.75 to 25.25.
    r.fill(ring(32, 32, 24, 2.5), withAlpha(hex('#B86F00'), 0.55));
    r.fill(subtract(circle(32, 32, 13), circle(32, 32, 7)), withAlpha(hex('#FFF6CF'), 0.95));
    r.fill(ellipse(24, 20, 10, 5), withAlpha(WHITE, 0.35));
  });
}

function appIcon(): Buffer {
  const s = 256;
  return png(s, s, (r) => {
    r.fill(
      roundRect(0, 0, s, s, 56),
      linear(0, 0, s, s, [
        [0, hex('#9C8BFF')],
        [0.55, hex('#5B7CFF')],
        [1, hex('#00D6FF')],
      ]),
    );
    r.fill(ellipse(s * 0.3, s * 0.18, s * 0.45, s * 0.2), withAlpha(WHITE, 0.14));
    // A bold "Z": two bars joined by a diagonal.
    const z = union(
      roundRect(s * 0.27, s * 0.26, s * 0.46, s * 0.1, s * 0.03),
      roundRect(s * 0.27, s * 0.64, s * 0.46, s * 0.1, s * 0.03),
      polygon([
        [s * 0.6, s * 0.34],
        [s * 0.73, s * 0.34],
        [s * 0.4, s * 0.66],
        [s * 0.27, s * 0.66],
      ]),
    );
    // The diagonal spans 0.34 to 0.66 of the height while the bars end at 0.36 and start again at
    // 0.64. That small overlap keeps seams from showing between the three parts.
    r.fill(z, WHITE);
    r.fill(circle(s * 0.76, s * 0.24, s * 0.045), hex('#FFD600'));
  });
}

/**
 * Two glows are laid on an empty canvas, then a page-coloured fade covers them. The fade is fully
 * transparent down to y = 216, because linear clamps before its first stop, and opaque at the
 * bottom, so it must be the last fill.
 */
function mineTop(): Buffer {
  const w = 750;
  const h = 480;
  return png(w, h, (r) => {
    r.fill(() => true, radial(w * 0.15, 0, w * 0.7, fadeOut(PURPLE, 0.55)));
    r.fill(() => true, radial(w * 0.9, h * 0.1, w * 0.6, fadeOut(ACCENT, 0.4)));
    // Fade into the page colour so the picture has no visible bottom edge.
    r.fill(
      () => true,
      linear(0, h * 0.45, 0, h, [
        [0, withAlpha(PAGE, 0)],
        [1, PAGE],
      ]),
    );
  });
}

function shareRewardHead(): Buffer {
  const w = 686;
  const h = 300;
  return png(w, h, (r) => {
    r.fill(
      roundRect(0, 0, w, h, 24),
      linear(0, 0, w, h, [
        [0, hex('#3C2E8F')],
        [0.6, hex('#1F3E7A')],
        [1, hex('#0B6F8C')],
      ]),
    );
    r.fill(circle(w * 0.85, h * 0.2, 120), withAlpha(CYAN, 0.12));
    r.fill(circle(w * 0.1, h * 0.95, 140), withAlpha(PURPLE, 0.18));
    // A large hashtag on a tilted card, with sparkles around it.
    const cx = w * 0.72;
    // The card and the hashtag are both turned by -0.18 radians (about 10 degrees anticlockwise)
    // around this same centre. Change the angle or centre for both, or the mark drifts off its
    // card.
    const cy = h * 0.52;
    r.fill(rotate(roundRect(cx - 90, cy - 90, 180, 180, 36), cx, cy, -0.18), withAlpha(WHITE, 0.14));
    const hash = union(
      line(cx - 28, cy - 55, cx - 42, cy + 55, 18),
      line(cx + 36, cy - 55, cx + 22, cy + 55, 18),
      line(cx - 60, cy - 20, cx + 62, cy - 20, 18),
      line(cx - 66, cy + 22, cx + 56, cy + 22, 18),
    );
    // Only the shape is rotated. The gradient is still computed in canvas coordinates, so its
    // direction does not tilt with the hashtag.
    r.fill(
      rotate(hash, cx, cy, -0.18),
      linear(cx - 60, cy - 60, cx + 60, cy + 60, [
        [0, YELLOW],
        [1, CYAN],
      ]),
    );
    for (const [x, y, size] of [
      [w * 0.48, h * 0.25, 16],
      [w * 0.93, h * 0.72, 12],
      [w * 0.55, h * 0.8, 9],
    ] as const) {
      r.fill(sparkle(x, y, size), withAlpha(WHITE, 0.8));
    }
  });
}

/**
 * Alternates four tips at distance `size` with four waist points offset by a quarter of it on both
 * axes. With size 16 the tips are 16 pixels out and the waists about 5.7; a smaller factor makes
 * the rays thinner.
 */
function sparkle(cx: number, cy: number, size: number): Shape {
  return polygon([
    [cx, cy - size],
    [cx + size * 0.25, cy - size * 0.25],
    [cx + size, cy],
    [cx + size * 0.25, cy + size * 0.25],
    [cx, cy + size],
    [cx - size * 0.25, cy + size * 0.25],
    [cx - size, cy],
    [cx - size * 0.25, cy - size * 0.25],
  ]);
}

/**
 * Painted from back to front: shadow, body, dark opening, then the two flaps mirrored about x =
 * 64. The pieces share the corners (24, 52), (64, 64) and (104, 52), so moving one of these means
 * changing it in every polygon that uses it.
 */
function emptyBox(): Buffer {
  const s = 128;
  return png(s, s, (r) => {
    r.fill(ellipse(64, 106, 44, 7), withAlpha(WHITE, 0.06));
    const body = polygon([
      [24, 52],
      [64, 64],
      [104, 52],
      [104, 92],
      [64, 104],
      [24, 92],
    ]);
    r.fill(
      body,
      linear(0, 52, 0, 104, [
        [0, hex('#4A4E57')],
        [1, hex('#2E3137')],
      ]),
    );
    r.fill(
      polygon([
        [24, 52],
        [64, 40],
        [104, 52],
        [64, 64],
      ]),
      hex('#23252A'),
    );
    r.fill(
      polygon([
        [24, 52],
        [64, 64],
        [52, 76],
        [12, 63],
      ]),
      hex('#5A5F69'),
    );
    r.fill(
      polygon([
        [104, 52],
        [64, 64],
        [76, 76],
        [116, 63],
      ]),
      hex('#50545D'),
    );
    r.fill(line(64, 64, 64, 104, 1.5), withAlpha(WHITE, 0.08));
  });
}

/**
 * Layers go from the picture card to the crack to the red badge. The crack is painted in opaque
 * PAGE rather than cut out, since fill can only add paint, so it looks like a gap only on a
 * page-coloured background.
 */
function generationFailure(): Buffer {
  const s = 192;
  return png(s, s, (r) => {
    // Inside this callback the name hides the imported `frame` outline helper; this one is a
    // filled rectangle.
    const frame = roundRect(36, 44, 120, 100, 16);
    r.fill(frame, withAlpha(WHITE, 0.12));
    r.fill(
      polygon([
        [52, 128],
        [86, 88],
        [108, 112],
        [120, 100],
        [140, 128],
      ]),
      withAlpha(WHITE, 0.22),
    );
    r.fill(circle(122, 72, 9), withAlpha(WHITE, 0.22));
    // The crack through the picture.
    r.fill(
      polygon([
        [96, 40],
        [88, 80],
        [102, 92],
        [90, 148],
        [98, 148],
        [110, 92],
        [96, 80],
        [104, 40],
      ]),
      PAGE,
    );
    r.fill(circle(146, 138, 20), hex('#FF4F5E'));
    r.fill(union(roundRect(143, 124, 6, 18, 3), circle(146, 149, 3.5)), WHITE);
  });
}

function avatarPlaceholder(): Buffer {
  const s = 96;
  return png(s, s, (r) => {
    const disc = circle(48, 48, 48);
    r.fill(disc, RAISED);
    r.fill(union(circle(48, 38, 17), ellipse(48, 88, 32, 24)), hex('#6B6F78'));
    // Subtracting the slightly smaller circle leaves a rim one pixel wide.
    r.fill(subtract(disc, circle(48, 48, 47)), withAlpha(WHITE, 0.08));
  });
}

function staticSpinner(dots: boolean): Buffer {
  const s = 48;
  return png(s, s, (r) => {
    if (dots) {
      for (let i = 0; i < 8; i++) {
        // Taking off PI / 2 puts the first dot at 12 o'clock, and the rest follow clockwise.
        // Opacity climbs from 0.25 on the first dot to 1 on the eighth.
        const angle = (i / 8) * 2 * Math.PI - Math.PI / 2;
        r.fill(
          circle(24 + 16 * Math.cos(angle), 24 + 16 * Math.sin(angle), 4),
          withAlpha(WHITE, 0.25 + (0.75 * i) / 7),
        );
      }
      return;
    }
    for (let i = 0; i < 24; i++) {
      // The tail is built from 24 pieces of 12 degrees, 288 degrees in all, because the paints
      // offer no gradient along an angle. Each piece is lengthened by 0.02 radians below to hide
      // the seams.
      const from = (i / 24) * 1.6 * Math.PI - Math.PI / 2;
      r.fill(
        arc(24, 24, 18, 5, from, from + (1.6 * Math.PI) / 24 + 0.02),
        withAlpha(WHITE, 0.15 + (0.85 * i) / 23),
      );
    }
    // This is where the sweep ends: 1.6 PI - PI / 2. It has to follow any change to the sweep, or
    // the round cap comes loose from the arc.
    const end = 1.1 * Math.PI;
    r.fill(circle(24 + 18 * Math.cos(end), 24 + 18 * Math.sin(end), 2.5), WHITE);
  });
}

// --- animations -----------------------------------------------------------------------------

/** Bars that rise and fall one after another; `t` runs from 0 to 1 over the loop. */
function bars(r: Raster, t: number, count: number, paint: Paint, barWidth: number, minimum: number): void {
  const gap = r.width / count;
  for (let i = 0; i < count; i++) {
    // Maps the sine to 0..1 and delays each bar by its share of the loop. With four bars, bar 0
    // peaks at t = 0.25 and bar 1 at t = 0.5.
    const phase = Math.sin(2 * Math.PI * (t - i / count)) * 0.5 + 0.5;
    // For a 42-pixel canvas with a minimum of 0.25, heights run from 9.45 to 37.8 pixels. The
    // lower limit of barWidth keeps a bar tall enough for its rounded ends.
    const height = Math.max(barWidth, (minimum + (1 - minimum) * phase) * r.height * 0.9);
    const x = i * gap + (gap - barWidth) / 2;
    r.fill(roundRect(x, (r.height - height) / 2, barWidth, height, barWidth / 2), paint);
  }
}

/**
 * A faint full ring carries a bright arc of 0.6 PI (108 degrees), and two circles of the stroke's
 * width round off its ends. The start angle makes exactly one turn as `t` goes from 0 to 1, so the
 * loop has no jump.
 */
function spinnerFrame(r: Raster, t: number, color: Color, width: number): void {
  const c = r.width / 2;
  const from = t * 2 * Math.PI;
  r.fill(ring(c, c, c - width, width), withAlpha(color, 0.18));
  r.fill(arc(c, c, c - width, width, from, from + Math.PI * 0.6), color);
  r.fill(circle(c + (c - width) * Math.cos(from), c + (c - width) * Math.sin(from), width / 2), color);
  r.fill(
    circle(
      c + (c - width) * Math.cos(from + Math.PI * 0.6),
      c + (c - width) * Math.sin(from + Math.PI * 0.6),
      width / 2,
    ),
    color,
  );
}

function generatorLoading(r: Raster, t: number): void {
  // Half of the 176-pixel canvas this is drawn on; the other distances are fixed pixels too, so a
  // new canvas size means changing them here.
  const c = 88;
  const pulse = Math.sin(2 * Math.PI * t) * 0.5 + 0.5;
  r.fill(circle(c, c, 40 + 8 * pulse), radial(c, c, 48 + 8 * pulse, fadeOut(PURPLE, 0.55)));
  for (let i = 0; i < 3; i++) {
    // The balls sit a third of a turn apart and make one full turn per loop. Their radii are 10, 8
    // and 6.
    const angle = 2 * Math.PI * (t + i / 3);
    const x = c + 58 * Math.cos(angle);
    const y = c + 58 * Math.sin(angle);
    r.fill(circle(x, y, 10 - i * 2), [YELLOW, CYAN, BLUE][i] ?? WHITE);
  }
  r.fill(
    sparkle(c, c, 22 + 6 * pulse),
    linear(c - 28, c - 28, c + 28, c + 28, [
      [0, YELLOW],
      [1, CYAN],
    ]),
  );
}

const quoteGradient = (size: number): Paint =>
  linear(0, 0, size, size, [
    [0, YELLOW],
    [1, CYAN],
  ]);

/**
 * `make` draws and encodes only when called, so importing the list renders nothing. The extension
 * in `file` has to agree with the encoder `make` uses, as nothing here checks it.
 */
export interface Picture {
  file: string;
  make: () => Buffer;
}

export const pictures: readonly Picture[] = [
  {
    file: 'audio-wave.gif',
    // 16 frames of 6 hundredths give a loop of 0.96 seconds. The 13 bars get 8 pixels each: a
    // 4-pixel bar with 2 pixels free on both sides.
    make: () => gif(104, 42, 16, 6, SURFACE, (r, t) => bars(r, t, 13, WHITE, 4, 0.25)),
  },
  {
    file: 'audio_play_short.gif',
    make: () => gif(48, 48, 12, 8, SURFACE, (r, t) => bars(r, t, 4, quoteGradient(48), 6, 0.3)),
  },
  { file: 'chat_bubble_receiver.png', make: () => bubble(52, 'receiver', true) },
  { file: 'chat_bubble_receiver_normal.png', make: () => bubble(46, 'receiver', false) },
  { file: 'chat_bubble_sender.png', make: () => bubble(52, 'sender', true) },
  { file: 'chat_bubble_sender_normal.png', make: () => bubble(46, 'sender', false) },
  { file: 'content_female.png', make: () => genderCard('#FF7EB3', '#8A5BFF', femaleMark) },
  { file: 'content_male.png', make: () => genderCard('#3FA9FF', '#2E5BFF', maleMark) },
  { file: 'content_other.png', make: () => genderCard('#9C8BFF', '#00C2D6', otherMark) },
  { file: 'create_character_icon.png', make: () => createIcon('#B39BFF', '#6A4BFF', personMark) },
  { file: 'create_image_icon.png', make: () => createIcon('#6FE3FF', '#0F9FCF', photoMark) },
  { file: 'create_moment_icon.png', make: () => createIcon('#FF9CC0', '#E2487E', sparkMark) },
  { file: 'create_video_icon.png', make: () => createIcon('#FFC27A', '#F08A24', videoMark) },
  { file: 'create_voice_icon.png', make: () => createIcon('#7CF0C0', '#19B97A', micMark) },
  { file: 'custom-preset.png', make: avatarPlaceholder },
  { file: 'empty.png', make: emptyBox },
  { file: 'gen_failure.png', make: generationFailure },
  { file: 'generator_loading.gif', make: () => gif(176, 176, 20, 6, PAGE, generatorLoading) },
  { file: 'icon.png', make: appIcon },
  { file: 'loading.gif', make: () => gif(48, 48, 12, 6, SURFACE, (r, t) => spinnerFrame(r, t, WHITE, 5)) },
  { file: 'mine_top.png', make: mineTop },
  { file: 'orvu.png', make: coin },
  {
    file: 'playing_wave.gif',
    make: () => gif(40, 40, 12, 8, SURFACE, (r, t) => bars(r, t, 3, WHITE, 6, 0.3)),
  },
  {
    file: 'share_discord.png',
    // The two eyes are holes in the mark, so the background colour shows through them.
    make: () =>
      shareMark(hex('#5865F2'), (s) =>
        subtract(
          roundRect(s * 0.26, s * 0.32, s * 0.48, s * 0.36, s * 0.14),
          circle(s * 0.41, s * 0.5, s * 0.055),
          circle(s * 0.59, s * 0.5, s * 0.055),
        ),
      ),
  },
  {
    file: 'share_ins.png',
    // The gradient starts at the bottom left, (0, 96), and ends at the top right.
    make: () =>
      shareMark(
        linear(0, 96, 96, 0, [
          [0, hex('#FEC053')],
          [0.5, hex('#F2203E')],
          [1, hex('#7024C4')],
        ]),
        (s) =>
          union(
            frame(s * 0.28, s * 0.28, s * 0.44, s * 0.44, s * 0.13, s * 0.05),
            ring(s * 0.5, s * 0.5, s * 0.095, s * 0.05),
            circle(s * 0.62, s * 0.38, s * 0.03),
          ),
      ),
  },
  {
    file: 'share_line.png',
    // Two corners of the tail lie inside the ellipse, so it joins the bubble without a gap.
    make: () =>
      shareMark(hex('#06C755'), (s) =>
        union(
          ellipse(s * 0.5, s * 0.46, s * 0.26, s * 0.2),
          polygon([
            [s * 0.38, s * 0.6],
            [s * 0.5, s * 0.63],
            [s * 0.36, s * 0.74],
          ]),
        ),
      ),
  },
  {
    file: 'share_tiktok.png',
    make: () =>
      shareMark(hex('#111111'), (s) =>
        union(
          subtract(circle(s * 0.42, s * 0.63, s * 0.11), circle(s * 0.42, s * 0.63, s * 0.05)),
          line(s * 0.51, s * 0.63, s * 0.51, s * 0.27, s * 0.08),
          arc(s * 0.64, s * 0.27, s * 0.13, s * 0.07, 0, Math.PI / 2),
        ),
      ),
  },
  {
    file: 'share_x.png',
    make: () =>
      shareMark(hex('#000000'), (s) =>
        union(
          line(s * 0.33, s * 0.31, s * 0.67, s * 0.69, s * 0.09),
          line(s * 0.67, s * 0.31, s * 0.33, s * 0.69, s * 0.05),
        ),
      ),
  },
  { file: 'share_reward_head.png', make: shareRewardHead },
  { file: 'spinner.png', make: () => staticSpinner(false) },
  { file: 'voice_loading.png', make: () => staticSpinner(true) },
];
