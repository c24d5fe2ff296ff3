/** A shown loading overlay; closing it closes that overlay only. */
export interface NoticeHandle {
  close(): void;
}

/**
 * The messages the network layer has for the user: a failed call's error, a transport
 * failure's text, the blocking overlay of a running call. The data layer only reports them;
 * the app installs the sink that shows them.
 */
export interface UserNotices {
  error(message: string): void;
  show(message: string): void;
  showLoading(message: string): NoticeHandle;
}

const silent: UserNotices = {
  error: () => undefined,
  show: () => undefined,
  showLoading: () => ({ close: () => undefined }),
};

let installed: UserNotices = silent;

/** Routes the network layer's notices to `sink` until the returned remover runs. */
export function installUserNotices(sink: UserNotices): () => void {
  installed = sink;
  return () => {
    if (installed === sink) installed = silent;
  };
}

/** Where the network layer reports; it forwards to the installed sink (none shows nothing). */
export const userNotices: UserNotices = {
  error: (message) => installed.error(message),
  show: (message) => installed.show(message),
  showLoading: (message) => installed.showLoading(message),
};
