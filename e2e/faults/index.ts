import { withOpenFaults, type FaultFlow } from '../support/fault_flow';
import { ACCOUNT_FAULT_FLOWS } from './account';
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
import { VOICE_FAULT_FLOWS } from './voice';

const UNTITLED = 'the chat’s failure toast has no title';
const RECOVERY = 'once the fault has cleared, the rewind retried does not take the later rounds away';

/** What the table finds still open in the chat (its rows are the chat’s own). */
const CHAT_OPEN_FAULTS = {
  'chat send': {
    http503Html: UNTITLED,
    malformedJson: UNTITLED,
    wrongShape: UNTITLED,
    dropped: 'a connection dropped mid-reply shows no message',
    slowDoubleTap: 'a second tap while the first send runs sends again',
  },
  regenerate: {
    http503Html: UNTITLED,
    dropped: UNTITLED,
    malformedJson: UNTITLED,
    wrongShape: UNTITLED,
    slowDoubleTap: 'the cell does not settle within its time',
  },
  'message edit': {
    http500: UNTITLED,
    http503Html: UNTITLED,
    noAnswer: UNTITLED,
    dropped: UNTITLED,
    malformedJson: UNTITLED,
    wrongShape: UNTITLED,
    offline: UNTITLED,
    slowDoubleTap: 'a second Save while the first runs sends again',
  },
  rewind: {
    http500: RECOVERY,
    http503Html: RECOVERY,
    noAnswer: RECOVERY,
    dropped: RECOVERY,
    malformedJson: UNTITLED,
    slowDoubleTap: 'the second tap finds no Rollback entry: the row’s double tap does not fit the menu',
  },
};

/** Every row of the network-fault table, area by area. */
export const FAULT_FLOWS: readonly FaultFlow[] = [
  ...feedFlows,
  ...withOpenFaults(CHAT_FAULT_FLOWS, CHAT_OPEN_FAULTS),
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
  ...VOICE_FAULT_FLOWS,
];
