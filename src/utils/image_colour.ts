import { logFailure } from '#/platform/diagnostics/diagnostics';

import { decodeImage, readRgba } from './image_canvas';

/** An RGBA colour, each channel 0..255. */
export interface RgbaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export const TRANSPARENT: RgbaColor = Object.freeze({ r: 0, g: 0, b: 0, a: 0 });

export const isTransparent = (color: RgbaColor) => color.a === 0;

/** The colour as a CSS colour value. */
export const cssColor = ({ r, g, b, a }: RgbaColor) => `rgba(${r}, ${g}, ${b}, ${a / 255})`;

/** An image whose pixels can be read as 8-bit RGBA bytes, row by row (undefined when they cannot). */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  readRgba(): ArrayLike<number> | undefined;
}

const BAND_START = 0.8;
const BAND_HEIGHT = 0.2;
const LOAD_ATTEMPTS = 3;
const RETRY_DELAY_MS = 100;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The tint of an image: the average of its bottom fifth, sampled on a grid, darkened by up to
 * 40 % in proportion to its brightness (white gives 60 %, black stays black).
 */
function bandTint(image: PixelImage): RgbaColor {
  const { width, height } = image;
  const bytes = image.readRgba();
  if (!bytes) return TRANSPARENT;
  const y0 = Math.round(height * BAND_START);
  const band = Math.round(height * BAND_HEIGHT);
  const stepX = clamp(Math.round(width / 10), 1, 50);
  const stepY = clamp(Math.round(band / 10), 1, 20);
  let red = 0;
  let green = 0;
  let blue = 0;
  let samples = 0;
  for (let y = y0; y < y0 + band; y += stepY) {
    for (let x = 0; x < width; x += stepX) {
      const i = (width * y + x) * 4;
      if (i + 2 >= bytes.length) continue;
      red += bytes[i] ?? 0;
      green += bytes[i + 1] ?? 0;
      blue += bytes[i + 2] ?? 0;
      samples++;
    }
  }
  if (samples === 0) return TRANSPARENT;
  const r = Math.round(red / samples);
  const g = Math.round(green / samples);
  const b = Math.round(blue / samples);
  const luma = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  const factor = (1 - luma) * 0.4 + 0.6;
  const tone = (channel: number) => clamp(Math.round(channel * factor), 0, 255);
  return { r: tone(r), g: tone(g), b: tone(b), a: 255 };
}

export interface ImageColorDeps {
  /** Fetches an image's bytes; the browser's HTTP cache stands in for the image disk cache. */
  fetchImage?: (url: string) => Promise<Blob>;
  /** Decodes the first frame of an encoded image. */
  decode?: (data: Blob) => Promise<PixelImage & { close?(): void }>;
  wait?: (ms: number) => Promise<void>;
}

async function fetchImage(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return response.blob();
}

async function decodePixels(data: Blob): Promise<PixelImage & { close(): void }> {
  const image = await decodeImage(data);
  return {
    width: image.width,
    height: image.height,
    readRgba: () => readRgba(image),
    close: () => image.close(),
  };
}

/** Tint colours of images, used as the background behind a character's or moment's picture. */
export class ImageColorTool {
  private readonly colorCache = new Map<string, RgbaColor>();
  private readonly pendingCalculations = new Set<string>();
  private readonly fetchImage: (url: string) => Promise<Blob>;
  private readonly decode: (data: Blob) => Promise<PixelImage & { close?(): void }>;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: ImageColorDeps = {}) {
    this.fetchImage = deps.fetchImage ?? fetchImage;
    this.decode = deps.decode ?? decodePixels;
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  getImageAverageColor(image: PixelImage): RgbaColor {
    return bandTint(image);
  }

  /** The tint of an encoded image file; transparent when it cannot be read. */
  async getImageColorFromFile(file: Blob): Promise<RgbaColor> {
    try {
      return await this.tintOf(file);
    } catch {
      return TRANSPARENT;
    }
  }

  /** The tint of a network image (three tries, 100 ms apart); transparent on failure. Not cached. */
  async getImageColorFromUrl(url: string): Promise<RgbaColor> {
    try {
      return await this.tintOf(await this.load(url));
    } catch (error) {
      logFailure(`获取图片颜色失败: ${String(error)}`);
      return TRANSPARENT;
    }
  }

  /**
   * The tint of an already decoded image, remembered under its address. Undefined while the same
   * address is being computed; a transparent result is not remembered, so it is tried again.
   */
  async getImageColorWithCache(url: string, image: PixelImage): Promise<RgbaColor | undefined> {
    const cached = this.colorCache.get(url);
    if (cached) return cached;
    if (this.pendingCalculations.has(url)) return undefined;
    this.pendingCalculations.add(url);
    try {
      await Promise.resolve();
      const color = bandTint(image);
      if (!isTransparent(color)) this.colorCache.set(url, color);
      return color;
    } finally {
      this.pendingCalculations.delete(url);
    }
  }

  getCachedColor(url: string): RgbaColor | undefined {
    return this.colorCache.get(url);
  }

  private async load(url: string): Promise<Blob> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.fetchImage(url);
      } catch (error) {
        if (attempt >= LOAD_ATTEMPTS) throw error;
        await this.wait(RETRY_DELAY_MS);
      }
    }
  }

  private async tintOf(data: Blob): Promise<RgbaColor> {
    const image = await this.decode(data);
    try {
      return bandTint(image);
    } finally {
      image.close?.();
    }
  }
}

export const ImageColorUtils = new ImageColorTool();
