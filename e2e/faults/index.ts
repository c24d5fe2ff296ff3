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

/** Every row of the network-fault table, area by area. */
export const FAULT_FLOWS: readonly FaultFlow[] = [
  ...feedFlows,
  // The chat's rows (send, regenerate, message edit, rewind) join here from `./chat`.
  ...notificationFlows,
  ...mineFlows,
  ...profileFlows,
  ...socialFlows,
  ...searchFlows,
  ...reportFlows,
  ...BALANCE_FLOWS,
  ...CHARACTER_FAULT_FLOWS,
  ...CHARACTER_EDITOR_FAULT_FLOWS,
];
