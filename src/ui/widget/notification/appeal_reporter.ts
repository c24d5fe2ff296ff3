/** Opens the appeal sheet for a moment; set by the report sheet's owner. */
export type AppealReporter = (momentId: string) => void;

let reporter: AppealReporter | undefined;

export const NoticeAppeal = {
  /** Sets who opens the appeal sheet (`ReportHelper.reportAppeal`). */
  setReporter(next: AppealReporter | undefined): void {
    reporter = next;
  },
  report(momentId: string): void {
    reporter?.(momentId);
  },
};
