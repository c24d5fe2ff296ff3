/** One file part of a multipart form. Reading may fail (a temporary file that is gone). */
export interface MultipartFile {
  filename: string;
  contentType?: string;
  read(): Promise<Uint8Array>;
}

const encoder = new TextEncoder();

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----zorvi-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Quotes, CR and LF in a part's name or file name are percent-encoded, as browsers do. */
function quoted(value: string): string {
  return `"${value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

/** A file part from a Blob (a picked file, a recording). */
export function blobFile(blob: Blob, filename: string, contentType = blob.type || undefined): MultipartFile {
  return {
    filename,
    ...(contentType ? { contentType } : {}),
    read: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/**
 * A multipart form body with a boundary of its own. It is encoded once: the request
 * signature covers exactly the bytes that are then sent, which a browser's own FormData
 * encoding (with a boundary it picks) could not guarantee.
 */
export class MultipartForm {
  readonly fields: [string, string][] = [];
  readonly files: [string, MultipartFile][] = [];
  private encoded: Promise<Uint8Array> | undefined;

  constructor(readonly boundary: string = randomBoundary()) {}

  static fromFormData(data: FormData): MultipartForm {
    const form = new MultipartForm();
    data.forEach((value, name) => {
      if (typeof value === 'string') form.addField(name, value);
      else form.addFile(name, blobFile(value, value.name || 'blob'));
    });
    return form;
  }

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    this.encoded = undefined;
    return this;
  }

  addFile(name: string, file: MultipartFile): this {
    this.files.push([name, file]);
    this.encoded = undefined;
    return this;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** The body bytes; the same bytes on every call once a read has succeeded. */
  encode(): Promise<Uint8Array> {
    const pending = (this.encoded ??= this.encodeNow());
    // A failed read is not kept, so that a later attempt reads the files again.
    pending.catch(() => {
      if (this.encoded === pending) this.encoded = undefined;
    });
    return pending;
  }

  /** A short text for logs: a form is never written out. */
  describe(): string {
    const files = this.files.map(([name, file]) => `${name}=${file.filename}`).join(', ');
    return `MultipartForm(fields: ${this.fields.length}, files: [${files}])`;
  }

  private async encodeNow(): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    const dash = `--${this.boundary}\r\n`;
    for (const [name, value] of this.fields) {
      parts.push(encoder.encode(`${dash}content-disposition: form-data; name=${quoted(name)}\r\n\r\n`));
      parts.push(encoder.encode(value), encoder.encode('\r\n'));
    }
    for (const [name, file] of this.files) {
      const bytes = await file.read();
      const type = file.contentType ?? 'application/octet-stream';
      parts.push(
        encoder.encode(
          `${dash}content-disposition: form-data; name=${quoted(name)}; filename=${quoted(file.filename)}\r\n` +
            `content-type: ${type}\r\n\r\n`,
        ),
      );
      parts.push(bytes, encoder.encode('\r\n'));
    }
    parts.push(encoder.encode(`--${this.boundary}--\r\n`));
    const total = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of parts) {
      total.set(part, at);
      at += part.length;
    }
    return total;
  }
}
