import type { FaultFlow } from '../support/fault_flow';
import { ACCOUNT_FAULT_FLOWS } from './account';
import { BALANCE_FLOWS } from './balance';
import { CHAR_SETTINGS_FAULT_FLOWS } from './char_settings';
import { CHARACTER_FAULT_FLOWS } from './character';
import { CHAT_FAULT_FLOWS } from './chat';
import { feedFlows } from './feed';
import { GENERATOR_FAULT_FLOWS } from './generator';
import { GENERATOR_PAGE_FAULT_FLOWS } from './generator_page';
import { MATERIAL_LIBRARY_FAULT_FLOWS } from './material_library';
import { mineFlows } from './mine';
import { MOMENT_SETTINGS_FAULT_FLOWS } from './moment_settings';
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
  ...CHAR_SETTINGS_FAULT_FLOWS,
  ...MOMENT_SETTINGS_FAULT_FLOWS,
  ...MATERIAL_LIBRARY_FAULT_FLOWS,
  ...GENERATOR_FAULT_FLOWS,
  ...GENERATOR_PAGE_FAULT_FLOWS,
  ...VOICE_FAULT_FLOWS,
];
