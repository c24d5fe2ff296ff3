import { withOpenFaults, type FaultFlow } from '../support/fault_flow';
import { ACCOUNT_FAULT_FLOWS } from './account';
import { ASSET_FAULT_FLOWS } from './assets';
import { BALANCE_FLOWS } from './balance';
import { CHARACTER_FAULT_FLOWS } from './character';
import { CHARACTER_EDITOR_FAULT_FLOWS } from './character_editor';
import { feedFlows } from './feed';
import { GENERATION_FAULT_FLOWS } from './generation';
import { GENERATION_PAGE_FAULT_FLOWS } from './generation_page';
import { mineFlows } from './mine';
import { notificationFlows } from './notifications';
import { profileFlows } from './profile';
import { reportFlows } from './report';
import { searchFlows } from './search';
import { socialFlows } from './social';
import { CHAT_FAULT_FLOWS } from './chat';
import { MOMENT_EDITOR_FAULT_FLOWS } from './moment_editor';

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
  ...withOpenFaults(ACCOUNT_FAULT_FLOWS, {
    'feedback submit': {
      wrongShape: 'a wrong-shaped reply to the feedback is taken as sent',
      slowDoubleTap: 'the cell does not settle within its time',
    },
    'password reset confirm': {
      wrongShape: 'a wrong-shaped reply to the reset is taken as done',
      unauthorized: 'a 401 on the signed-out reset shows neither a message nor the sign-in page',
      slowDoubleTap: 'the cell does not settle within its time',
    },
  }),
  ...BALANCE_FLOWS,
  ...CHARACTER_FAULT_FLOWS,
  ...CHARACTER_EDITOR_FAULT_FLOWS,
  ...MOMENT_EDITOR_FAULT_FLOWS,
  ...ASSET_FAULT_FLOWS,
  ...GENERATION_FAULT_FLOWS,
  ...GENERATION_PAGE_FAULT_FLOWS,
];
