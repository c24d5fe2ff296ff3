import { Clipboard } from '@capacitor/clipboard';

import { PlatformLayer } from './platform_layer';

/** The system clipboard. */
export interface ClipboardLayer {
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard; where its API is refused (no secure context), a hidden text area is copied. */
export class WebClipboard implements ClipboardLayer {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Falls through to the selection copy below.
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('copy refused');
  }
}

export class CapacitorClipboard implements ClipboardLayer {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export const AppClipboard = new PlatformLayer<ClipboardLayer>(
  () => new WebClipboard(),
  () => new CapacitorClipboard(),
);
