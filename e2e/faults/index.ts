import type { FaultFlow } from '../support/fault_flow';
import { MOMENT_EDITOR_FAULT_FLOWS } from './moment_editor';

/** Every row of the network-fault table, area by area. */
export const FAULT_FLOWS: readonly FaultFlow[] = [...MOMENT_EDITOR_FAULT_FLOWS];
