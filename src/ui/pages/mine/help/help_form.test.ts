/*
 * Checks `HelpForm` against fake user and feedback calls, with no server or file picker. `bench`
 * builds a form whose uploads take their answers from a queue and whose requests land in `sent`,
 * so a test picks images, fills in the text, submits and reads what went out. Two tests replace
 * the upload fake to hold uploads open and decide when they finish.
 */
import { describe, expect, it, vi } from 'vitest';

import type { FeedbackRequestModel } from '#/data/models/feedback_models';
import { FeedbackResponseModel } from '#/data/models/feedback_models';
import type { FeedbackApi } from '#/data/network/api/feedback_api';
import type { UserApi } from '#/data/network/api/user_api';
import type { PickedFile } from '#/platform/pickers';

import { HelpForm } from './help_form';

const picture = (name: string): PickedFile => ({ name, mimeType: 'image/png', blob: new Blob(['x']) });

/** Uploads answer in the order given: an id, or nothing for a failure. */
function bench(uploads: (string | undefined)[]) {
  const sent: FeedbackRequestModel[] = [];
  let picked = 0;
  const userApi = {
    uploadFile: vi.fn(() => {
      // Takes one answer per upload out of the caller's array. Once the array is empty `id` is
      // undefined, so further uploads fail too.
      const id = uploads.shift();
      return Promise.resolve(id ? [{ file_id: id }, undefined] : [undefined, { kind: 'text', text: 'no' }]);
    }),
  };
  const feedbackApi = {
    submitFeedback: vi.fn((request: FeedbackRequestModel) => {
      sent.push(request);
      return Promise.resolve([new FeedbackResponseModel(), undefined]);
    }),
  };
  const form = new HelpForm({
    userApi: userApi as unknown as UserApi,
    feedbackApi: feedbackApi as unknown as FeedbackApi,
    // The counter rises before it is used, so the first pick is p1.png and a name tells which pick
    // it came from, even after another was dropped.
    pickImage: () => Promise.resolve(picture(`p${++picked}.png`)),
  });
  return { form, sent, userApi };
}

describe('HelpForm', () => {
  it('a failed upload of the 2nd of 3 images drops it and sends the ids of the 1st and 3rd', async () => {
    const { form, sent } = bench(['f1', undefined, 'f3']);
    // Picks run one after the other so that the queue lines up: p1 gets f1, p2 the failure, p3
    // gets f3.
    for (let i = 0; i < 3; i++) await form.attachments.pick();
    expect(form.attachments.images.map((image) => image.file.name)).toEqual(['p1.png', 'p3.png']);
    form.setFeedback('  it froze  ');
    form.setContact('  mia@example.com ');
    const leave = vi.fn();
    expect(await form.submit(leave)).toBe(true);
    expect(leave).toHaveBeenCalledOnce();
    expect(sent[0]?.toJson()).toEqual({
      source: 'setting',
      source_id: null,
      content: 'it froze',
      file_ids: ['f1', 'f3'],
      additional_info: { contact: 'mia@example.com' },
    });
  });

  it('sends the file ids in the order of the images, not the order their uploads finished', async () => {
    const { form, sent, userApi } = bench([]);
    const finishers: ((value: unknown) => void)[] = [];
    // Each upload parks its resolver here in call order, so the test can finish them in another
    // order.
    userApi.uploadFile.mockImplementation(() => new Promise((resolve) => finishers.push(resolve)) as never);
    const picks = [form.attachments.pick(), form.attachments.pick(), form.attachments.pick()];
    // All three uploads must have started first, otherwise `finishers[2]` would still be undefined
    // below.
    await vi.waitFor(() => expect(finishers).toHaveLength(3));
    // Finishes the third upload, then the first, then the second, with f3, f1 and f2. Ids
    // collected as they arrive would keep that order and fail the expectation.
    for (const at of [2, 0, 1]) finishers[at]!([{ file_id: `f${at + 1}` }, undefined]);
    await Promise.all(picks);
    form.setFeedback('order');
    await form.submit(() => {});
    expect(sent[0]?.toJson()).toMatchObject({ file_ids: ['f1', 'f2', 'f3'] });
  });

  it('holds the submit while text is blank or an upload runs', async () => {
    const { form, userApi } = bench([]);
    form.setFeedback('   ');
    expect(form.canSubmit).toBe(false);
    let finish!: (value: unknown) => void;
    userApi.uploadFile.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
    const picking = form.attachments.pick();
    await Promise.resolve();
    // With text in place, the running upload is the one thing left that holds the submit.
    form.setFeedback('text');
    expect(form.isUploading).toBe(true);
    expect(form.canSubmit).toBe(false);
    finish([{ file_id: 'f1' }, undefined]);
    await picking;
    expect(form.canSubmit).toBe(true);
  });

  it('stops at 8 images; removing one lets another in', async () => {
    // Ten answers cover the nine picks and the one after the removal, so the stop at 8 comes from
    // the limit and not from a failed upload.
    const { form } = bench(Array.from({ length: 10 }, (_, i) => `f${i}`));
    for (let i = 0; i < 9; i++) await form.attachments.pick();
    expect(form.attachments.images).toHaveLength(8);
    form.attachments.remove(form.attachments.images[0]!);
    await form.attachments.pick();
    expect(form.attachments.images).toHaveLength(8);
  });
});
