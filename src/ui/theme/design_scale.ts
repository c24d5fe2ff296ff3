// The interface is drawn for a 375 x 812 design and scaled to the screen through CSS
// variables: --sw for widths (screen width / 375), --sh for heights (screen height / 812),
// --sr for radii and squares (the smaller of the two), and text by the width factor.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface DesignScale {
  width: number;
  height: number;
  radius: number;
}

export function designScale(screenWidth: number, screenHeight: number): DesignScale {
  const width = screenWidth / DESIGN_WIDTH;
  const height = screenHeight / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height) };
}

/** A width in design points, as CSS. */
export const w = (points: number): string => `calc(${points}px * var(--sw))`;
/** A height in design points, as CSS. */
export const h = (points: number): string => `calc(${points}px * var(--sh))`;
/** A radius or square side in design points, as CSS. */
export const r = (points: number): string => `calc(${points}px * var(--sr))`;
/** A font size in design points, as CSS. */
export const sp = (points: number): string => `calc(${points}px * var(--sw))`;

/** Keeps the scale variables in step with the window; returns a function that stops it. */
export function installDesignScale(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const scale = designScale(window.innerWidth, window.innerHeight);
    root.style.setProperty('--sw', String(scale.width));
    root.style.setProperty('--sh', String(scale.height));
    root.style.setProperty('--sr', String(scale.radius));
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
