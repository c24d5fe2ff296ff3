/** The saved-chat page's modes: an existing saved chat, or saving the current chat. */
export enum ArchivePageMode {
  view = 'view',
  add = 'add',
}
