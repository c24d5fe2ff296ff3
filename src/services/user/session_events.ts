import { Diagnostics } from '#/platform/diagnostics/diagnostics';

/** A step run after each sign-in (a reload) or at each sign-out (forgetting the user's state). */
export type SessionStep = () => unknown;

/** Where per-user controllers and caches subscribe to sign-in and sign-out. */
export interface SessionSubscriptions {
  /** Registers a reload to run after each sign-in; returns its remover. */
  addLoginStep(step: SessionStep): () => void;
  /** Registers a reset to run at each sign-out; returns its remover. */
  addLogoutStep(step: SessionStep): () => void;
}

/** Runs a step; a throw or a rejection is recorded and goes no further. */
function runGuarded(step: SessionStep, what: string): Promise<unknown> {
  try {
    return Promise.resolve(step()).catch((error: unknown) => {
      Diagnostics.crash.recordError(error, { fatal: false, reason: what });
    });
  } catch (error) {
    Diagnostics.crash.recordError(error, { fatal: false, reason: what });
    return Promise.resolve();
  }
}

/** The sign-in and sign-out steps, in the order they were added. */
export class SessionEvents implements SessionSubscriptions {
  private readonly loginSteps = new Set<SessionStep>();
  private readonly logoutSteps = new Set<SessionStep>();

  addLoginStep(step: SessionStep): () => void {
    this.loginSteps.add(step);
    return () => this.loginSteps.delete(step);
  }

  addLogoutStep(step: SessionStep): () => void {
    this.logoutSteps.add(step);
    return () => this.logoutSteps.delete(step);
  }

  /** The reloads run once the sign-in has settled; one failing does not stop the others. */
  signedIn(): void {
    const steps = [...this.loginSteps];
    setTimeout(() => void Promise.allSettled(steps.map((step) => runGuarded(step, 'reload after sign-in'))));
  }

  /** Every reset runs at once; one failing does not stop the others. */
  signedOut(): void {
    for (const step of [...this.logoutSteps]) void runGuarded(step, 'sign-out step');
  }
}
