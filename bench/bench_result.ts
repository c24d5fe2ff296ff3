/** What a bench page reports when it is done: named measurements, read by `npm run bench`. */
export type BenchResult = Record<string, number | string>;

declare global {
  interface Window {
    __benchResult?: BenchResult;
  }
}
