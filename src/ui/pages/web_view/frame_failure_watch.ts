import { PLAIN } from '#/ui/widget/common/plain_download';

/** Why the in-app web page could not show its address. */
export type FrameFailure = 'refused' | 'network';

/** How long a page may take to load before it counts as not answering. */
export const FRAME_LOAD_TIMEOUT_MS = 20_000;

/** How long after the frame's load a refusal's report may still come. */
const REPORT_WINDOW_MS = 300;

/**
 * How long the probe of a loaded frame's host may take: a name the resolver never answers for
 * leaves it hanging, and the frame shows the browser's broken page meanwhile.
 */
export const HOST_PROBE_TIMEOUT_MS = 8_000;

/**
 * Whether the address's host answers at all. A frame gives no error event when the connection
 * is refused or dropped: it loads the browser's own error page instead. A request without
 * cors tells the two apart: any reply (opaque to the app) resolves it, no connection rejects
 * it. It carries nothing of the app (no cookies, no referrer, none of the app's headers).
 */
export async function hostAnswers(address: string): Promise<boolean> {
  try {
    await fetch(address, { ...PLAIN, mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

function sameAddress(blocked: string, address: string): boolean {
  try {
    const a = new URL(blocked);
    const b = new URL(address);
    // A report may carry the origin alone, or the address without its fragment.
    return a.origin === b.origin && (a.pathname === '/' || a.pathname === b.pathname);
  } catch {
    return false;
  }
}

/**
 * Watches one load of the page's frame for what a browser lets the app see of a main-frame
 * failure: the page's policy refusing the address (reported as a violation of the frame's
 * directive), the device being offline, no load at all within `FRAME_LOAD_TIMEOUT_MS` (a
 * host that never answers, or a page that never finishes), or a load of the browser's error
 * page (the host refused or dropped the connection, or its name does not resolve: `answers`
 * says so, or does not answer in time). The frame's content is another origin's, so nothing
 * else of it is visible. Each `start` begins a new load; `stop` ends it; `onShown` hears of a
 * load that was the page itself.
 */
export class FrameFailureWatch {
  private address = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private watching = false;
  /** Counts the loads, so the answer of an earlier load's probe is not taken for a later one. */
  private load = 0;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly onFailure: (failure: FrameFailure) => void,
    private readonly answers: (address: string) => Promise<boolean> = hostAnswers,
    /** The load is the page's own: its host answered and nothing refused it. */
    private readonly onShown: () => void = () => {},
  ) {}

  start(address: string): void {
    this.stop();
    this.load += 1;
    this.address = address;
    this.watching = true;
    document.addEventListener('securitypolicyviolation', this.onViolation);
    window.addEventListener('offline', this.onOffline);
    this.frame.addEventListener('load', this.onLoad);
    if (!navigator.onLine) {
      this.fail('network');
      return;
    }
    this.timer = setTimeout(() => this.fail('network'), FRAME_LOAD_TIMEOUT_MS);
  }

  stop(): void {
    this.watching = false;
    clearTimeout(this.timer);
    document.removeEventListener('securitypolicyviolation', this.onViolation);
    window.removeEventListener('offline', this.onOffline);
    this.frame.removeEventListener('load', this.onLoad);
  }

  private fail(failure: FrameFailure): void {
    if (!this.watching) return;
    this.stop();
    this.onFailure(failure);
  }

  private readonly onLoad = (): void => {
    // A refusal's report may follow the blocked frame's load: wait for it a moment, and ask
    // whether the host answered at all, since the browser's error page loads like a page.
    clearTimeout(this.timer);
    const load = this.load;
    const reportWindow = new Promise<void>((resolve) => {
      this.timer = setTimeout(resolve, REPORT_WINDOW_MS);
    });
    let probeTimer: ReturnType<typeof setTimeout> | undefined;
    const probe = Promise.race([
      this.answers(this.address),
      new Promise<boolean>((resolve) => {
        probeTimer = setTimeout(() => resolve(false), HOST_PROBE_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(probeTimer));
    void Promise.all([probe, reportWindow]).then(([answered]) => {
      if (load !== this.load || !this.watching) return;
      if (!answered) {
        this.fail('network');
        return;
      }
      this.stop();
      this.onShown();
    });
  };

  private readonly onOffline = (): void => this.fail('network');

  private readonly onViolation = (event: SecurityPolicyViolationEvent): void => {
    const directive = event.effectiveDirective || event.violatedDirective;
    if (!/^(frame|child)-src/.test(directive)) return;
    if (sameAddress(event.blockedURI, this.address)) this.fail('refused');
  };
}
