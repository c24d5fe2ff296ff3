import { FeedbackSource } from '#/data/models/feedback_models';
import type { JsonObject } from '#/data/models/json/json_types';

/** What is reported; each kind decides the record's source, its extra facts and the sheet's texts. */
export enum ReportType {
  moment = 'moment',
  character = 'character',
  comment = 'comment',
  chat = 'chat',
  appealMoment = 'appealMoment',
  image = 'image',
}

const SOURCES: Record<ReportType, FeedbackSource> = {
  [ReportType.moment]: FeedbackSource.moment,
  [ReportType.character]: FeedbackSource.character,
  [ReportType.comment]: FeedbackSource.comment,
  [ReportType.chat]: FeedbackSource.other,
  [ReportType.appealMoment]: FeedbackSource.momentAppeal,
  [ReportType.image]: FeedbackSource.image,
};

export const reportSource = (type: ReportType): FeedbackSource => SOURCES[type];

/** The record's `additional_info`: the target's name when given, and for a chat its kind. */
export function reportAdditionalInfo(type: ReportType, targetName: string | undefined): JsonObject {
  const info: JsonObject = {};
  if (type === ReportType.chat) info.type = 'chat';
  if (targetName !== undefined) info.target_name = targetName;
  return info;
}

export interface ReportTexts {
  title: string;
  label: string;
  hint: string;
  /** The label is followed by a "*". */
  required: boolean;
}

/** The translation keys of the sheet's title, the label above the reason and its hint. */
export function reportTextKeys(type: ReportType): ReportTexts {
  if (type === ReportType.appealMoment)
    return {
      title: 'character_comment_appeal', // tr-key
      label: 'character_comment_appeal_description', // tr-key
      hint: 'character_comment_appeal_reason', // tr-key
      required: true,
    };
  return {
    title: type === ReportType.character ? 'character_report' : 'character_comment_report', // tr-key
    label: 'character_comment_report_description', // tr-key
    hint: 'character_comment_report_reason', // tr-key
    required: false,
  };
}
