import type { FaultFlow } from '../support/fault_flow';
import { BALANCE_FLOWS } from './balance';
import { CHARACTER_FAULT_FLOWS } from './character';
import { CHARACTER_EDITOR_FAULT_FLOWS } from './character_editor';
import { feedFlows } from './feed';
import { mineFlows } from './mine';
import { notificationFlows } from './notifications';
import { profileFlows } from './profile';
import { reportFlows } from './report';
import { searchFlows } from './search';
import { socialFlows } from './social';
import { CHAT_FAULT_FLOWS } from './chat';
import { MOMENT_EDITOR_FAULT_FLOWS } from './moment_editor';

/** Every row of the network-fault table, area by area. */
export const FAULT_FLOWS: readonly FaultFlow[] = [
  ...feedFlows,
  ...CHAT_FAULT_FLOWS,
  ...notificationFlows,
  ...mineFlows,
  ...profileFlows,
  ...socialFlows,
  ...searchFlows,
  ...reportFlows,
  ...BALANCE_FLOWS,
  ...CHARACTER_FAULT_FLOWS,
  ...CHARACTER_EDITOR_FAULT_FLOWS,
  ...MOMENT_EDITOR_FAULT_FLOWS,
];
