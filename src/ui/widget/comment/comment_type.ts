/** What a comment notification is: an answer to one of the user's comments, or a comment on the user's moment. */
export enum CommentType {
  reply = 'reply',
  comment = 'comment',
}
