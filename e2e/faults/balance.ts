import { expect, type Page } from '@playwright/test';
import { openBalance, openShareReward, taskRow } from '../support/balance_flow';
import { withOpenFaults, type FaultFlow } from '../support/fault_flow';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const claimButton = (page: Page) => taskRow(page, 't_checkin').getByRole('button', { name: 'Claim' });
const shareForm = (page: Page) => page.locator('[data-route="/share_reward"]');

/** The balance page's calls: the task list, a claim, and the share-reward submission. */
const ROWS: readonly FaultFlow[] = [
  {
    name: 'balance task list',
    request: { method: 'GET', path: /^\/v1\/tasks$/ },
    setUp: () => Promise.resolve(),
    act: (page) => openBalance(page),
    recovers: async (page) => {
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(taskRow(page, 'local_share_reward')).toBeVisible();
    },
    skip: { slowDoubleTap: 'the list loads by itself when the page opens; there is no tap to double' },
  },
  {
    name: 'task claim',
    request: { method: 'POST', path: /^\/v1\/tasks\/t_checkin\/complete$/ },
    setUp: async (page) => {
      await openBalance(page);
      await expect(claimButton(page)).toBeVisible();
    },
    act: (page) => claimButton(page).click(),
    recovers: async (page) => {
      await claimButton(page).click();
      await expect(taskRow(page, 't_checkin')).toContainText('Completed');
    },
  },
  {
    name: 'share-reward submission',
    request: { method: 'POST', path: /^\/event\/share-social-media-event\/upload$/ },
    setUp: async (page) => {
      await openShareReward(page);
      const chooser = page.waitForEvent('filechooser');
      await shareForm(page).getByRole('button', { name: 'Attachments' }).click();
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
      await shareForm(page).getByRole('radio', { name: '3k+' }).click();
      await shareForm(page)
        .getByRole('textbox', { name: 'Your Post Link' })
        .fill('https://x.com/mia/status/9');
    },
    act: (page) => shareForm(page).getByRole('button', { name: '提交' }).click(),
    kept: async (page) => {
      await expect(shareForm(page).getByTestId('share-reward-thumb')).toHaveCount(1);
      await expect(shareForm(page).getByRole('textbox', { name: 'Your Post Link' })).toHaveValue(
        'https://x.com/mia/status/9',
      );
    },
    recovers: async (page) => {
      await shareForm(page).getByRole('button', { name: '提交' }).click();
      await expect(shareForm(page)).toHaveCount(0);
    },
  },
];

/** What the table finds still open on the balance pages. */
export const BALANCE_FLOWS: readonly FaultFlow[] = withOpenFaults(ROWS, {
  'balance task list': {
    malformedJson: 'a task list that cannot be read shows no message',
    wrongShape: 'a task list of the wrong shape shows no message',
    unauthorized: 'a 401 shows neither the sign-out message nor the sign-in page',
  },
  'task claim': {
    http500: 'the same toast twice: the engine’s and the page’s own',
    http503Html: 'two toasts: the engine’s and the page’s own raw failure text ("Http status error [503]")',
    noAnswer:
      'two toasts: the engine’s and the page’s own raw failure text ("connectionTimeout after 30000 ms")',
    dropped: 'two toasts: the engine’s and the page’s own raw failure text',
    offline: 'two toasts: the engine’s and the page’s own raw failure text',
    wrongShape: 'a claim answered with the wrong shape is reported as a success',
    slowDoubleTap: 'the cell does not settle within its time (a second claim or a claim that never ends)',
  },
  'share-reward submission': {
    http500: 'the form does not close after a resubmit once the fault has cleared',
    http503Html: 'the form does not close after a resubmit once the fault has cleared',
    noAnswer: 'the form does not close after a resubmit once the fault has cleared',
    dropped: 'the form does not close after a resubmit once the fault has cleared',
    malformedJson: 'the form does not close after a resubmit once the fault has cleared',
    wrongShape: 'the form does not close after a resubmit once the fault has cleared',
    offline: 'the form does not close after a resubmit once the fault has cleared',
  },
});
