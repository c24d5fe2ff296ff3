import type { FaultFlow } from '../support/fault_flow';
import { ACCOUNT_FAULT_FLOWS } from './account';
import { ASSET_FAULT_FLOWS } from './assets';
import { BALANCE_FLOWS } from './balance';
import { CHARACTER_FAULT_FLOWS } from './character';
import { CHARACTER_EDITOR_FAULT_FLOWS } from './character_editor';
import { CHAT_FAULT_FLOWS } from './chat';
import { feedFlows } from './feed';
import { GENERATION_FAULT_FLOWS } from './generation';
import { GENERATION_PAGE_FAULT_FLOWS } from './generation_page';
import { mineFlows } from './mine';
import { MOMENT_EDITOR_FAULT_FLOWS } from './moment_editor';
import { notificationFlows } from './notifications';
import { profileFlows } from './profile';
import { reportFlows } from './report';
import { searchFlows } from './search';
import { socialFlows } from './social';
import { VOICE_FAULT_FLOWS } from './voice';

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
  ...ACCOUNT_FAULT_FLOWS,
  ...BALANCE_FLOWS,
  ...CHARACTER_FAULT_FLOWS,
  ...CHARACTER_EDITOR_FAULT_FLOWS,
  ...MOMENT_EDITOR_FAULT_FLOWS,
  ...ASSET_FAULT_FLOWS,
  ...GENERATION_FAULT_FLOWS,
  ...GENERATION_PAGE_FAULT_FLOWS,
  ...VOICE_FAULT_FLOWS,
];
