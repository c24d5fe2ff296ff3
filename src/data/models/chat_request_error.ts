/**
 * The error handed to the chat's callbacks. `isServerError` is true when the request failed
 * before its stream opened or the server sent an error event, and false when an open stream
 * broke while it was read: only the latter is worth resuming.
 */
export class ChatRequestError {
  constructor(
    readonly message: string | undefined,
    readonly isServerError: boolean,
    /**
     * The person has been told already: the request showed its own toast, or the sign-out that
     * a 401 starts shows its message. The chat adds no second message then.
     */
    readonly told = false,
  ) {}
}
