/**
 * The error handed to the chat's callbacks. `isServerError` is true when the request failed
 * before its stream opened or the server sent an error event, and false when an open stream
 * broke while it was read: only the latter is worth resuming. `alreadyShown` is true when the
 * person has been told already (the request's error toast, or the sign-out of a 401), so the
 * chat adds no second message.
 */
export class ChatRequestError {
  constructor(
    readonly message: string | undefined,
    readonly isServerError: boolean,
    readonly alreadyShown = false,
  ) {}
}
