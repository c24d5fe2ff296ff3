import { ok, refuse } from '../core/envelope';
import type { EmuRequest } from '../core/http_types';
import type { EmuReply } from '../core/http_types';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { loadFixtures } from '../core/state';
import type { WavHeader } from '../core/wav_header';
import { readWavHeader } from '../core/wav_header';
import { videoMetadata } from './route_support';

interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

interface StoredFile {
  id: string;
  filename: string;
  s3_key: string;
  file_type: string;
  file_size: number;
  mime_type: string;
  uploaded_at: string;
  /** The first bytes in hexadecimal, so that tests can tell a JPEG from a PNG. */
  head: string;
  /** A video's poster, made by the service from its first frame. */
  metadata?: { width?: number; height?: number; poster_url?: string | null; poster_s3_key?: string | null };
  /** A WAV voice sample's header as the service read it; for tests. */
  wav?: WavHeader;
}

const MIB = 1024 * 1024;
/** The service's caps per kind, in bytes: a larger file is refused. */
const CAPS: Record<string, number> = {
  avatar: 5 * MIB,
  image: 15 * MIB,
  video: 30 * MIB,
  audio: 20 * MIB,
  voice: 20 * MIB,
  doc: 30 * MIB,
};

/** The parts of a multipart/form-data body; none when the body is not one. */
export function parseMultipart(req: EmuRequest): Part[] | undefined {
  const type = String(req.headers['content-type'] ?? '');
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !match) return undefined;
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const body = req.body;
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    at += 2; // CRLF after the delimiter
    const headerEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headerEnd < 0 || next < 0 || headerEnd > next) return undefined;
    const headers = body.subarray(at, headerEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
    parts.push({
      name,
      ...(filename !== undefined ? { filename } : {}),
      ...(contentType !== undefined ? { contentType } : {}),
      data: body.subarray(headerEnd + 4, next - 2), // the CRLF before the next delimiter
    });
    at = next;
  }
}

/** Multipart uploads with the caps per kind, and the user's stored-file lookups. */
export function registerUploadRoutes(router: Router, state: EmulatorState): void {
  const seeded = [
    ...(loadFixtures('records').media as { MediaFileModel: StoredFile[] }).MediaFileModel,
    ...(loadFixtures('characters').editor_media as { files: StoredFile[] }).files,
  ];
  state.onReset((s) => {
    s.data.uploadedFiles = structuredClone(seeded);
    s.data.uploadedBytes = new Map<string, Buffer>();
    s.data.nextFileId = 1;
  });
  const files = () => state.data.uploadedFiles as StoredFile[];

  function store(part: Part, fileType: string): StoredFile {
    const id = `f_up${(state.data.nextFileId as number)++}`;
    const filename = part.filename ?? 'blob';
    const s3Key = `upload/${fileType}/${id}/${encodeURIComponent(filename)}`;
    const file: StoredFile = {
      id,
      filename,
      s3_key: s3Key,
      file_type: fileType,
      file_size: part.data.length,
      mime_type: part.contentType ?? 'application/octet-stream',
      uploaded_at: new Date().toISOString(),
      head: part.data.subarray(0, 4).toString('hex'),
      ...(fileType === 'video'
        ? { metadata: { poster_url: null, poster_s3_key: `${s3Key}_poster.jpg` } }
        : {}),
    };
    files().push(file);
    uploadedBytesOf(state).set(s3Key, Buffer.from(part.data));
    return file;
  }

  const answer = (file: StoredFile) => ({
    file_id: file.id,
    file_path: file.s3_key,
    filename: file.filename,
    file_type: file.file_type,
    file_size: file.file_size,
    mime_type: file.mime_type,
    uploaded_at: file.uploaded_at,
  });

  function formOf(req: EmuRequest, fileField: string) {
    const parts = parseMultipart(req);
    if (!parts) return refuse(400, 'expected a multipart form', 400);
    const fileType = parts.find((p) => p.name === 'file_type' && p.filename === undefined)?.data.toString();
    const fileParts = parts.filter((p) => p.name === fileField && p.filename !== undefined);
    if (!fileType || !(fileType in CAPS)) return refuse(400, 'unknown file_type', 400);
    if (fileParts.length === 0) return refuse(400, `missing "${fileField}"`, 400);
    if (fileParts.some((p) => p.data.length > CAPS[fileType]!)) return refuse(413, 'File too large', 413);
    return { fileType, fileParts };
  }

  router.post('/files/upload', (req) => {
    const form = formOf(req, 'file');
    if (!('fileParts' in form)) return form;
    const part = form.fileParts[0]!;
    // A RIFF voice sample is read as the service reads it: its header must say what it holds.
    const isWav = part.data.subarray(0, 4).toString('latin1') === 'RIFF';
    const wav = form.fileType === 'voice' && isWav ? readWavHeader(part.data) : undefined;
    if (wav && 'problem' in wav) return refuse(400, `invalid WAV: ${wav.problem}`, 400);
    const file = store(part, form.fileType);
    if (wav) file.wav = wav;
    return ok(answer(file));
  });
  router.post('/files/upload-multiple', (req) => {
    const form = formOf(req, 'files');
    if (!('fileParts' in form)) return form;
    return ok(form.fileParts.map((part) => answer(store(part, form.fileType))));
  });

  const detail = ({ head: _head, wav: _wav, ...file }: StoredFile) => ({
    ...file,
    ...videoMetadata({ ...file }),
  });
  router.get('/files/self/detail', (req) => {
    const found = files().find((f) => f.id === req.query.get('file_id'));
    return found ? ok(detail(found)) : refuse(404, 'file not found');
  });
  router.post('/files/self/detail/batch', (req) => {
    const ids = (req.json as { file_ids?: unknown } | undefined)?.file_ids;
    if (!Array.isArray(ids)) return refuse(400, 'file_ids must be a list', 400);
    return ok(
      files()
        .filter((f) => ids.includes(f.id))
        .map(detail),
    );
  });

  // Emulator only: what arrived, without the bytes.
  router.get('/__emulator/uploads', () => ({ body: files().filter((f) => f.id.startsWith('f_up')) }));
}

const uploadedBytesOf = (state: EmulatorState) => state.data.uploadedBytes as Map<string, Buffer>;

/**
 * The content host's answer for an uploaded file's key: the bytes as they arrived, so that a
 * picture the app uploaded (an avatar it made) comes back as it was sent. None for other keys.
 */
export function uploadedContent(state: EmulatorState): (key: string) => EmuReply | undefined {
  return (key) => {
    const bytes = uploadedBytesOf(state)?.get(key);
    if (!bytes) return undefined;
    const file = (state.data.uploadedFiles as StoredFile[]).find((f) => f.s3_key === key);
    return {
      headers: { 'Content-Type': file?.mime_type ?? 'application/octet-stream', 'Cache-Control': 'no-store' },
      body: bytes,
    };
  };
}
