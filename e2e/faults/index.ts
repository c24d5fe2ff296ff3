import type { FaultFlow } from '../support/fault_flow';
import { BALANCE_FLOWS } from './balance';
import { CHAT_FAULT_FLOWS } from './chat';

/** Every row of the network-fault table, area by area. */
export const FAULT_FLOWS: readonly FaultFlow[] = [...BALANCE_FLOWS, ...CHAT_FAULT_FLOWS];
