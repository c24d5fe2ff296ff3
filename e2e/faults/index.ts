import type { FaultFlow } from '../support/fault_flow';
import { BALANCE_FLOWS } from './balance';
import { CHARACTER_FAULT_FLOWS } from './character';
import { CHARACTER_EDITOR_FAULT_FLOWS } from './character_editor';

/** Every row of the network-fault table, area by area. */
export const FAULT_FLOWS: readonly FaultFlow[] = [
  ...BALANCE_FLOWS,
  ...CHARACTER_FAULT_FLOWS,
  ...CHARACTER_EDITOR_FAULT_FLOWS,
];
