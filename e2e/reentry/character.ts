/*
 * Opens a character page by tapping the avatar on a feed card, then checks that the page belongs
 * to that card's character.
 */
import { expect } from '@playwright/test';

import { characterPage, openHome } from '../support/character_page';
import type { ArgumentSet, ReentryRoute } from '../support/reentry_route';

// The character page in the route re-entry table: two characters opened from the feed's cards.

const MOMENTS: Record<ArgumentSet, { momentId: string; name: string }> = {
  0: { momentId: 'mo_nighttrain', name: 'Luna' },
  1: { momentId: 'mo_teahouse', name: 'Orin' },
};

export const CHARACTER_REENTRY_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/character',
    async setUp(page) {
      await openHome(page, false);
    },
    async open(page, args) {
      // The card is found by its moment id, not its position, so feed order does not matter.
      // first() settles on one card if several carry the id, since a click needs a single match.
      await page
        .locator(`[data-testid="moment-card"][data-moment="${MOMENTS[args].momentId}"]`)
        .first()
        .getByRole('button', { name: 'Avatar' })
        .click();
    },
    async shows(page, args) {
      // With args 1 the info block must contain Orin, so a page still showing Luna fails.
      await expect(characterPage(page).getByTestId('character-info')).toContainText(MOMENTS[args].name);
      await expect(characterPage(page).getByTestId('character-moment').first()).toBeVisible();
    },
  },
];
