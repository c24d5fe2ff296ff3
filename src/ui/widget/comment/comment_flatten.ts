import type { CommentModel } from '#/data/models/comment_model';

/** The replies of a top-level comment as one list, and the author names by comment id. */
export interface FlatReplies {
  replies: CommentModel[];
  names: Map<string, string>;
}

function remember(names: Map<string, string>, comment: CommentModel): void {
  if (comment._id !== undefined && comment.name !== undefined) names.set(comment._id, comment.name);
}

/**
 * However deep the replies answer each other, one level under the comment: the direct replies of
 * a comment as a block, then the replies of each of them in turn. For A and B under the comment,
 * A1 and A2 under A, A1a under A1 and B1 under B: A, B, A1, A2, A1a, B1.
 */
export function flattenReplies(comment: CommentModel): FlatReplies {
  const replies: CommentModel[] = [];
  const names = new Map<string, string>();
  remember(names, comment);
  const collect = (from: CommentModel) => {
    const children = from.comments ?? [];
    if (children.length === 0) return;
    remember(names, from);
    replies.push(...children);
    for (const child of children) {
      remember(names, child);
      collect(child);
    }
  };
  collect(comment);
  return { replies, names };
}

/** The author a reply answers, when it answers another reply whose author is known; else empty. */
export function answeredName(reply: CommentModel, top: CommentModel, names: Map<string, string>): string {
  if (!reply.father_id || reply.father_id === top._id) return '';
  return names.get(reply.father_id) ?? '';
}
