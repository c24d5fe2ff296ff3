/*
 * Runs the upload and lookup functions against a fake engine that records calls, so part names,
 * sizes, paths and toasts can be checked without a network. Each test makes its own engine, while
 * the image compressor, its JPEG size, the cache files and the notice recorder are shared and set
 * up again before every test. A file over its cap must leave the call list empty and show one
 * toast. The English texts are loaded once, so toasts are compared word for word.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { ApiErrors } from '#/data/network/api_error';
import type { CallArgs, IHttp } from '#/data/network/http_engine';
import { HttpRequest, HttpResponse } from '#/data/network/http_types';
import type { MultipartForm } from '#/data/network/multipart_form';
import { ResponseResult, ResultTypes } from '#/data/network/response_result';
import { recordNotices } from '#/data/network/testing/notice_recorder';
import { ImageCompressors } from '#/data/network/upload/image_compressor';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import en from '#/generated/locales/en.json';
import { AppCacheFiles, MemoryCacheFiles } from '#/platform/cache_files';
import { tempFiles } from '#/platform/temp_files';

import { getFileDetail, getFilesFromIds, uploadFile, uploadMultiFile } from './upload_api';

const MIB = 1024 * 1024;

/**
 * The arguments are kept by reference, so a posted form can still be opened after the upload has
 * returned.
 */
interface Call {
  method: string;
  path: string;
  args: CallArgs<unknown>;
}

/** An engine that records each call and answers with the envelope of `data`. */
function fakeHttp(data: unknown = { file_id: 'f_1', file_path: 'upload/f_1.jpg' }) {
  const calls: Call[] = [];
  const answer = (method: string, path: string, args: CallArgs<unknown> = {}) => {
    calls.push({ method, path, args });
    const request = new HttpRequest({ method, baseUrl: 'http://api.test', path });
    const response = new HttpResponse({
      status: 200,
      body: JSON.stringify({ code: 200, message: 'success', data }),
      request,
    });
    // The reply goes through the real result class as JSON text, so the functions under test
    // decode it themselves. A test picks the outcome through `data`, for example an object where a
    // list is expected.
    return Promise.resolve(
      new ResponseResult(ResultTypes.envelope, (t, v) => BaseModel.generateOBJ(t, v), response),
    );
  };
  // Only these three methods exist behind the cast; any other engine member is undefined at run
  // time.
  const http = {
    getFuture: (path: string, args?: CallArgs<unknown>) => answer('GET', path, args),
    postFuture: (path: string, args?: CallArgs<unknown>) => answer('POST', path, args),
    requestFuture: (method: string, path: string, args?: CallArgs<unknown>) => answer(method, path, args),
  } as unknown as IHttp;
  return { http, calls };
}

/** The parts of the one form that was posted: name, file name, content type, size. */
function postedParts(calls: Call[]) {
  // Fails when nothing was posted or when more than one call was made, so the first call is the
  // only one.
  expect(calls).toHaveLength(1);
  const form = calls[0]!.args.data as MultipartForm;
  return {
    fields: form.fields,
    files: form.files.map(([name, file]) => ({ name, filename: file.filename, type: file.contentType })),
    // Content is read on request, since most checks need only the names and types.
    read: (index: number) => form.files[index]![1].read(),
  };
}

/**
 * Zero-filled bytes are enough because the compressor is a mock and never decodes them. No type is
 * set on the file: the upload derives the part's content type from the name.
 */
const sized = (size: number, name = 'photo.png') => new File([new Uint8Array(size)], name);

/**
 * Read each time the mock runs, so a test sets it before it starts the upload.
 */
let jpegSize = MIB;
const compressor = {
  toJpeg: vi.fn((_image: Blob) => Promise.resolve<Blob | undefined>(new Blob([new Uint8Array(jpegSize)]))),
};
let notices: ReturnType<typeof recordNotices>;
const newToasts = () => notices.notices.map((notice) => notice.message);

beforeAll(async () => {
  // With both separators off, a key containing a dot or a colon is looked up whole.
  await i18next.init({
    lng: 'en',
    resources: { en: { translation: en } },
    keySeparator: false,
    nsSeparator: false,
  });
});
beforeEach(() => {
  jpegSize = MIB;
  // Forgets the recorded calls but leaves the mock's implementation as it is.
  compressor.toJpeg.mockClear();
  ImageCompressors.use(compressor);
  AppCacheFiles.use(new MemoryCacheFiles());
  notices = recordNotices();
});
afterEach(() => {
  notices.restore();
  ImageCompressors.use(undefined);
  AppCacheFiles.use(undefined);
});

describe('uploadFile size caps', () => {
  // The cap itself is allowed: 20 MiB of voice is sent and one byte more is refused. That refusal
  // still reads "20.0MB", because 20971521 / 1048576 rounds to 20.0 at one decimal.
  it.each([
    { type: UploadFileType.voice, size: 20 * MIB, sent: true },
    {
      type: UploadFileType.voice,
      size: 20 * MIB + 1,
      sent: false,
      toast: 'File size: 20.0MB, maximum allowed: 20MB',
    },
    {
      type: UploadFileType.voice,
      size: 25 * MIB,
      sent: false,
      toast: 'File size: 25.0MB, maximum allowed: 20MB',
    },
    { type: UploadFileType.video, size: 30 * MIB, sent: true },
    {
      type: UploadFileType.doc,
      size: 31 * MIB,
      sent: false,
      toast: 'File size: 31.0MB, maximum allowed: 30MB',
    },
  ])('a $type file of $size bytes: sent $sent', async ({ type, size, sent, toast }) => {
    const { http, calls } = fakeHttp();
    const [value, error] = await uploadFile(http, type, sized(size, 'take.wav'));
    // These kinds are not images, so they are never re-encoded, even far above the 3 MiB
    // threshold.
    expect(compressor.toJpeg).not.toHaveBeenCalled();
    if (sent) {
      expect(value?.file_id).toBe('f_1');
      const form = postedParts(calls);
      expect(calls[0]!.path).toBe('/files/upload');
      expect(form.fields).toEqual([['file_type', type]]);
      // The type follows the name "take.wav", not the upload kind, so the video row expects
      // audio/wav as well.
      expect(form.files).toEqual([{ name: 'file', filename: 'take.wav', type: 'audio/wav' }]);
    } else {
      expect([value, error]).toEqual([undefined, ApiErrors.text('File too large')]);
      expect(calls).toEqual([]);
      expect(newToasts()).toEqual([toast]);
    }
  });

  // The cap is checked on what would be sent. A 16 MiB image is over the 15 MiB cap, yet it passes
  // once its JPEG is 4 MiB; a 2 MiB image is under the 3 MiB threshold and stays as it is.
  it.each([
    {
      name: 'a 2 MB image is sent unchanged',
      size: 2 * MIB,
      jpeg: MIB,
      part: 'photo.png',
      sentSize: 2 * MIB,
    },
    {
      name: 'a 9 MB photo is sent as a new JPEG',
      size: 9 * MIB,
      jpeg: MIB,
      part: /^zorvi_upload_\d+\.jpg$/,
      sentSize: MIB,
    },
    {
      name: 'a 16 MiB image that shrinks to 4 MiB passes',
      size: 16 * MIB,
      jpeg: 4 * MIB,
      part: /^zorvi_upload_/,
      sentSize: 4 * MIB,
    },
  ])('$name', async ({ size, jpeg, part, sentSize }) => {
    jpegSize = jpeg;
    const { http, calls } = fakeHttp();
    await uploadFile(http, UploadFileType.image, sized(size));
    const form = postedParts(calls);
    expect(form.files[0]!.filename).toMatch(part);
    // A plain string for `part` marks a row whose original is sent; a pattern marks one that gets
    // a new JPEG.
    expect(form.files[0]!.type).toBe(typeof part === 'string' ? 'image/png' : 'image/jpeg');
    expect((await form.read(0)).length).toBe(sentSize);
  });

  it('shows the size before re-encoding when the JPEG is still too large', async () => {
    // One byte over the cap after re-encoding. The toast gives the 16.0MB of the picked file, not
    // the 15.0MB the JPEG would round to.
    jpegSize = 15 * MIB + 1;
    const { http, calls } = fakeHttp();
    expect(await uploadFile(http, UploadFileType.image, sized(16 * MIB))).toEqual([
      undefined,
      ApiErrors.text('File too large'),
    ]);
    expect(calls).toEqual([]);
    expect(newToasts()).toEqual(['File size: 16.0MB, maximum allowed: 15MB']);
  });

  it.each([
    { name: 'gives nothing', fails: () => Promise.resolve(undefined) },
    { name: 'throws', fails: () => Promise.reject(new Error('decode failed')) },
  ])('sends the original when the re-encoding $name', async ({ fails }) => {
    // Replaces the mock for one call only. At 4 MiB the image is over the threshold, so
    // re-encoding is really tried before the original is used.
    compressor.toJpeg.mockImplementationOnce(fails);
    const { http, calls } = fakeHttp();
    await uploadFile(http, UploadFileType.avatar, sized(4 * MIB));
    expect(postedParts(calls).files[0]!.filename).toBe('photo.png');
  });

  it('keeps the JPEG of a temporary file in the temporary directory', async () => {
    // The upload gets only a path; it takes the last segment as the name and reads the file from
    // the temporary directory.
    const stored = await tempFiles().write('shot_1.png', new Uint8Array(9 * MIB));
    const { http, calls } = fakeHttp();
    await uploadFile(http, UploadFileType.image, stored.path);
    const name = postedParts(calls).files[0]!.filename;
    expect(name).toMatch(/^zorvi_upload_\d+\.jpg$/);
    // Finding the JPEG under the part's name shows that it was written to the directory, not just
    // held in memory.
    expect(await tempFiles().size(name)).toBe(MIB);
  });

  it('sends bytes as a JPEG part named by the time, ahead of a given file', async () => {
    const { http, calls } = fakeHttp();
    // The bytes win, so the file is never read, and 1000 bytes are too few to be re-encoded.
    await uploadFile(http, UploadFileType.avatar, sized(10, 'ignored.png'), new Uint8Array(1000));
    const [part] = postedParts(calls).files;
    expect(part?.filename).toMatch(/^\d+\.jpg$/);
    expect([part?.name, part?.type]).toEqual(['file', 'image/jpeg']);
  });
});

describe('uploadMultiFile', () => {
  it('sends every file in order in one form', async () => {
    const { http, calls } = fakeHttp([{ file_id: 'a' }, { file_id: 'b' }]);
    // The last argument turns on the loading indicator. The 4 MiB "b.mp4" is re-encoded like an
    // image, because this function looks at size and not at the name.
    const [value] = await uploadMultiFile(http, [sized(10, 'a.png'), sized(4 * MIB, 'b.mp4')], true);
    expect(value?.map((f) => f.file_id)).toEqual(['a', 'b']);
    const form = postedParts(calls);
    expect(calls[0]).toMatchObject({
      path: '/files/upload-multiple',
      args: { isShowLoading: true, isShowError: true },
    });
    expect(form.fields).toEqual([['file_type', 'image']]);
    expect(form.files.map((f) => [f.name, f.filename])).toEqual([
      ['files', 'a.png'],
      ['files', expect.stringMatching(/^zorvi_upload_/)],
    ]);
  });

  it('sends nothing when the third of five files is too large', async () => {
    // Returning the image unchanged keeps the third file at 16 MiB, over the 15 MiB cap.
    compressor.toJpeg.mockImplementation((image: Blob) => Promise.resolve(image));
    const files = [1, 2, 16, 1, 1].map((mib, i) => sized(mib * MIB, `p${i}.png`));
    const { http, calls } = fakeHttp();
    expect(await uploadMultiFile(http, files)).toEqual([undefined, ApiErrors.text('File too large')]);
    // The first two files were already added to the form, but the post comes after the loop, so
    // nothing goes out.
    expect(calls).toEqual([]);
    expect(newToasts()).toEqual(['File size: 16.0MB, maximum allowed: 15MB']);
  });
});

describe('stored file lookups', () => {
  it.each([
    { call: (http: IHttp) => getFileDetail(http), path: '/files/self/detail', query: {} },
    {
      // With an id the query carries `file_id`; the row above leaves it out and sends an empty
      // query.
      call: (http: IHttp) => getFileDetail(http, 'f_1'),
      path: '/files/self/detail',
      query: { file_id: 'f_1' },
    },
  ])('getFileDetail $query', async ({ call, path, query }) => {
    const { http, calls } = fakeHttp({ id: 'f_1', s3_key: 'k' });
    const [file] = await call(http);
    expect(file?.s3_key).toBe('k');
    expect(calls[0]).toMatchObject({ method: 'GET', path, args: { queryParameters: query } });
  });

  it('getFilesFromIds posts the ids and reads a list; another shape fails as an unreadable reply', async () => {
    const { http, calls } = fakeHttp([{ id: 'f_1' }]);
    expect((await getFilesFromIds(http, ['f_1']))[0]?.map((f) => f.id)).toEqual(['f_1']);
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/files/self/detail/batch',
      args: { data: { file_ids: ['f_1'] } },
    });
    // A list wrapped in an object is not unwrapped: the data itself must be the list, or the call
    // gives an error and no value.
    expect(await getFilesFromIds(fakeHttp({ files: [] }).http, ['f_1'])).toEqual([
      undefined,
      expect.objectContaining({ kind: 'unreadable' }),
    ]);
  });
});
