import type { IObservableValue } from 'mobx';
import { observable } from 'mobx';

import type { CommentModel } from '#/data/models/comment_model';

/**
 * Whether a top-level comment shows all its replies, by comment id, shared by every thread so a
 * comment keeps its state while the sheet is closed and opened again. A closing thread drops the
 * flags of its own comments.
 */
const expanded = new Map<string, IObservableValue<boolean>>();

function flagOf(comment: CommentModel): IObservableValue<boolean> {
  const key = comment._id ?? '';
  let flag = expanded.get(key);
  if (!flag) {
    flag = observable.box(false);
    expanded.set(key, flag);
  }
  return flag;
}

export const CommentExpandState = {
  isExpanded: (comment: CommentModel): boolean => flagOf(comment).get(),
  setExpanded: (comment: CommentModel, value: boolean): void => flagOf(comment).set(value),
  /** Forgets the flags of these comments and of their direct replies. */
  forget(comments: readonly CommentModel[]): void {
    for (const comment of comments) {
      expanded.delete(comment._id ?? '');
      for (const reply of comment.comments ?? []) expanded.delete(reply._id ?? '');
    }
  },
  /** How many flags are kept; for tests. */
  get size(): number {
    return expanded.size;
  },
};
