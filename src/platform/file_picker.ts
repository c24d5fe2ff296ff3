import type { PickedFile } from './pickers';
import { PlatformLayer } from './platform_layer';

/** The device's file picker for one file of the given extensions; cancelling gives nothing. */
export interface FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

/** A file input limited to the extensions; the browser's own chooser does the rest. */
export class FileInputPicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file && { name: file.name, mimeType: file.type, blob: file });
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}

export const AppFilePicker = new PlatformLayer<FilePicker>(
  () => new FileInputPicker(),
  () => new FileInputPicker(),
);
