import type { FaultFlow } from '../support/fault_flow';

/** Every row of the network-fault table, area by area. */
export const FAULT_FLOWS: readonly FaultFlow[] = [];
