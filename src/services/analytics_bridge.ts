import type { AttributionSdk } from '../platform/diagnostics/attribution';

// The attribution SDK, handed over once started. The analytics helper reads it from here.
let attribution: AttributionSdk | undefined;

export function onAttributionReady(sdk: AttributionSdk): void {
  attribution = sdk;
}

export function startedAttribution(): AttributionSdk | undefined {
  return attribution;
}
