import { convertPlotMarkdown } from './markdown_html';

// Converts plot segments away from the page's thread: a slow segment delays only its own block.
export interface PlotJob {
  id: number;
  markdown: string;
}

self.onmessage = (event: MessageEvent<PlotJob>) => {
  const { id, markdown } = event.data;
  self.postMessage({ id, conversion: convertPlotMarkdown(markdown) });
};
