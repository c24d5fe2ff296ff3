import type { NotificationModel } from '#/data/models/notification_model';
import { HtmlMarkdownUtils } from '#/utils/html_markdown_utils';

/** The target of the appeal link the service writes into an appeal notice. */
export const APPEAL_ACTION = '{event_action}';

/** Removes every run from "<" to the next ">" (line breaks included); entities stay as they are. */
export function stripHtmlTags(text: string): string {
  return HtmlMarkdownUtils.removeTags(text);
}

export interface MarkdownLink {
  before: string;
  label: string;
  target: string;
  after: string;
}

/** The first "[label](target)" of a text, with the text around it. */
export function firstMarkdownLink(text: string): MarkdownLink | undefined {
  const match = /\[([^\]]+)\]\(([^)]+)\)/.exec(text);
  if (!match) return undefined;
  return {
    before: text.slice(0, match.index),
    label: match[1]!,
    target: match[2]!,
    after: text.slice(match.index + match[0].length),
  };
}

/** The moment an appeal link opens: only for the service's own target, and only with a "moment_id". */
export function appealMomentId(notice: NotificationModel, target: string): string | undefined {
  if (target !== APPEAL_ACTION) return undefined;
  const momentId = notice.event_extra?.moment_id;
  return typeof momentId === 'string' && momentId !== '' ? momentId : undefined;
}
