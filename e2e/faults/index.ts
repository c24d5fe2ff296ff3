import type { FaultFlow } from '../support/fault_flow';
import { ACCOUNT_FAULT_FLOWS } from './account';
import { BALANCE_FLOWS } from './balance';
import { CHARACTER_FAULT_FLOWS } from './character';
import { CHARACTER_EDITOR_FAULT_FLOWS } from './character_editor';
import { CHAT_FAULT_FLOWS } from './chat';
import { MOMENT_EDITOR_FAULT_FLOWS } from './moment_editor';

/** Every row of the network-fault table, area by area. */
export const FAULT_FLOWS: readonly FaultFlow[] = [
  ...ACCOUNT_FAULT_FLOWS,
  ...BALANCE_FLOWS,
  ...CHARACTER_FAULT_FLOWS,
  ...CHARACTER_EDITOR_FAULT_FLOWS,
  ...CHAT_FAULT_FLOWS,
  ...MOMENT_EDITOR_FAULT_FLOWS,
];
