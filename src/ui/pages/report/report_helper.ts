import { ReportType } from './report_type';

/** Loads the sheet's code only when a report is opened. */
function open(type: ReportType, sourceId: string, targetName?: string): void {
  void import('./ReportPage').then(({ ReportPage }) => ReportPage.show({ type, sourceId, targetName }));
}

/** The ways into the report and appeal sheet. */
export const ReportHelper = {
  reportMoment: (momentId: string) => open(ReportType.moment, momentId),
  reportCharacter: (characterId: string, characterName: string) =>
    open(ReportType.character, characterId, characterName),
  reportComment: (commentId: string) => open(ReportType.comment, commentId),
  reportImage: (imageId: string) => open(ReportType.image, imageId),
  /** An appeal about one's own moment, from an appeal notice. */
  reportAppeal: (momentId: string) => open(ReportType.appealMoment, momentId),
};
