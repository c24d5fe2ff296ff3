/** Install attribution: start with callbacks, in-app events and the customer user id. */
export interface AttributionSdk {
  initialize(options: { devKey: string; debug: boolean; manualStart: boolean }): Promise<void>;
  start(onSuccess: () => void, onError: (code: number, message: string) => void): void;
  logEvent(name: string, values: Record<string, unknown>): void;
  setCustomerUserId(id: string): void;
}

export class MemoryAttributionSdk implements AttributionSdk {
  readonly events: { name: string; values: Record<string, unknown> }[] = [];
  started = false;
  customerUserId = '';

  initialize(options: { devKey: string; debug: boolean; manualStart: boolean }): Promise<void> {
    if (!/^[A-Za-z0-9]{22}$/.test(options.devKey))
      return Promise.reject(new Error('invalid attribution key'));
    return Promise.resolve();
  }

  start(onSuccess: () => void, _onError: (code: number, message: string) => void): void {
    this.started = true;
    onSuccess();
  }

  logEvent(name: string, values: Record<string, unknown>): void {
    this.events.push({ name, values });
  }

  setCustomerUserId(id: string): void {
    this.customerUserId = id;
  }
}
