/*
 * Exercises the report form with fake dependencies: what it sends, when it may send, and how its
 * images and their ids change as uploads end in different orders. The bench records the requests
 * and keeps each upload pending until the test calls its resolver, so a test can act between the
 * start and the end of an upload. Toasts are watched through spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { FeedbackRequestModel } from '#/data/models/feedback_models';
import { FeedbackResponseModel } from '#/data/models/feedback_models';
import { ApiErrors } from '#/data/network/api_error';
import type { PickedFile } from '#/platform/pickers';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

import { ReportForm } from './report_form';
import { ReportType } from './report_type';

const picture = (name: string): PickedFile => ({ name, mimeType: 'image/png', blob: new Blob(['x']) });

/** Each upload waits until the test lets it finish with an id (or nothing, a failure). */
function bench(type = ReportType.moment, targetName?: string) {
  const sent: FeedbackRequestModel[] = [];
  // Resolvers in the order the uploads started. A failed or removed image keeps its slot, so the
  // next pick is found at the next index.
  const uploads: ((id: string | undefined) => void)[] = [];
  let picked = 0;
  const submitFeedback = vi.fn((request: FeedbackRequestModel) => {
    sent.push(request);
    const reply = new FeedbackResponseModel();
    return Promise.resolve([reply, undefined] as [FeedbackResponseModel | undefined, undefined]);
  });
  const form = new ReportForm(
    { type, sourceId: 'id1', targetName },
    {
      feedbackApi: () => Promise.resolve({ submitFeedback } as never),
      pickImage: () => Promise.resolve(picture(`p${++picked}.png`)),
      upload: () => new Promise((resolve) => uploads.push(resolve)),
    },
  );
  /** Picks an image; its upload (`done`) stays open until `uploads[i]` is called. */
  const pick = async () => {
    const done = form.images.pick();
    // Picking is asynchronous, so the upload begins a little after pick() is called; once both
    // counts match, the new resolver is there to be called.
    await vi.waitFor(() => expect(uploads.length).toBe(picked));
    // The promise is wrapped in an object because an async function that returned it bare would
    // adopt it, and `await pick()` would then hang until the upload ended.
    return { done };
  };
  return { form, sent, uploads, pick, submitFeedback };
}

afterEach(() => vi.restoreAllMocks());

describe('ReportForm', () => {
  // Chat goes out under the source `other`, with its kind as `type` in the additional info. A
  // target name appears there only in the rows that give one.
  it.each([
    { type: ReportType.moment, name: undefined, source: 'moment', info: {} },
    { type: ReportType.character, name: 'Aster', source: 'character', info: { target_name: 'Aster' } },
    { type: ReportType.comment, name: undefined, source: 'comment', info: {} },
    { type: ReportType.image, name: undefined, source: 'image', info: {} },
    { type: ReportType.chat, name: 'Rain', source: 'other', info: { type: 'chat', target_name: 'Rain' } },
    { type: ReportType.appealMoment, name: undefined, source: 'moment_appeal', info: {} },
  ])('a $type report without images sends one record', async ({ type, name, source, info }) => {
    const { form, sent } = bench(type, name);
    form.setReason('  spam  ');
    const leave = vi.fn();
    expect(await form.submit(leave)).toBe(true);
    expect(leave).toHaveBeenCalledOnce();
    expect(sent.map((r) => r.toJson())).toEqual([
      { source, source_id: 'id1', content: 'spam', file_ids: [], additional_info: info },
    ]);
  });

  it('a reason of only spaces keeps the button off', () => {
    const { form } = bench();
    form.setReason('   ');
    expect(form.canSubmit).toBe(false);
    form.setReason(' a');
    expect(form.canSubmit).toBe(true);
  });

  it('submitting while an upload runs shows the tip and sends nothing', async () => {
    const tip = vi.spyOn(Toast, 'tip');
    const { form, pick, submitFeedback } = bench();
    // This upload is left unfinished, so the images still count as uploading when submit runs.
    await pick();
    expect(form.images.isUploading).toBe(true);
    form.setReason('proof');
    expect(await form.submit(vi.fn())).toBe(false);
    expect(tip).toHaveBeenCalledWith(tr('character_comment_tips_image_uploading'));
    expect(submitFeedback).not.toHaveBeenCalled();
  });

  it('ids follow the finished uploads; an image removed mid-upload never adds its id', async () => {
    const { form, uploads, pick, sent } = bench();
    const first = await pick();
    const second = await pick();
    const third = await pick();
    // The first image goes while its upload is pending. The uploads then end as f3, f1, f2: f1 is
    // dropped, the ids keep the order of finishing (f3, f2) and the images keep the order of
    // picking (p2, p3).
    form.images.remove(form.images.images[0]!);
    uploads[2]!('f3');
    uploads[0]!('f1');
    uploads[1]!('f2');
    await Promise.all([first.done, second.done, third.done]);
    expect(form.images.images.map((i) => i.file.name)).toEqual(['p2.png', 'p3.png']);
    form.setReason('see pictures');
    await form.submit(vi.fn());
    expect(sent[0]?.file_ids).toEqual(['f3', 'f2']);
  });

  it('a failed upload takes its image off; a removed finished image takes its id along', async () => {
    const error = vi.spyOn(Toast, 'error');
    const { form, uploads, pick } = bench();
    const first = await pick();
    uploads[0]!(undefined);
    await first.done;
    expect(form.images.images).toHaveLength(0);
    expect(error).toHaveBeenCalledWith(tr('character_comment_tips_image_upload_failed'));
    const second = await pick();
    uploads[1]!('f2');
    await second.done;
    form.images.remove(form.images.images[0]!);
    expect(form.images.fileIds).toEqual([]);
  });

  it("shows the reply's message; a refused report stays open and can be sent again", async () => {
    // The form shows its success toast from a zero-delay setTimeout after leaving. Faking just
    // that timer lets runAllTimers fire the toast, while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const success = vi.spyOn(Toast, 'success');
    const { form, submitFeedback } = bench();
    form.setReason('abuse');
    submitFeedback.mockResolvedValueOnce([undefined, ApiErrors.text('busy')] as never);
    const leave = vi.fn();
    expect(await form.submit(leave)).toBe(false);
    expect(leave).not.toHaveBeenCalled();
    // The sending flag is cleared after the refusal and the reason is still there, so the second
    // submit needs no new input.
    expect(form.canSubmit).toBe(true);
    const reply = new FeedbackResponseModel();
    reply.message = 'Thanks, we will look';
    submitFeedback.mockResolvedValueOnce([reply, undefined] as never);
    expect(await form.submit(leave)).toBe(true);
    vi.runAllTimers();
    expect(success).toHaveBeenCalledWith('Thanks, we will look');
    vi.useRealTimers();
  });

  it('stops at 8 images with its tip', async () => {
    const tip = vi.spyOn(Toast, 'tip');
    const { form, uploads, pick } = bench();
    // Each upload ends before the next pick, so the limit is reached by the number of images held
    // and not by uploads still running.
    for (let i = 0; i < 8; i++) {
      const picking = await pick();
      uploads[i]!(`f${i}`);
      await picking.done;
    }
    expect(form.images.canAdd).toBe(false);
    await form.images.pick();
    expect(tip).toHaveBeenCalledWith(trArgs('character_comment_tips_max_images', ['8']));
    expect(form.images.images).toHaveLength(8);
  });
});
