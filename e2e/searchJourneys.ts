import type { Page } from 'playwright-core';

// What the search screen's browser tests share.

/** Within the search screen (the home screen beneath has cards too). */
export const IN_SEARCH = '[data-testid="search-view"]';

/** Opens the search from the home header and waits for its trends. */
export async function openSearch(page: Page, timeout = 10000): Promise<void> {
  await page.getByTestId('home-search').first().click();
  await page.getByTestId('search-trends').first().waitFor({ timeout });
}

/** The search's recipe cards themselves, not their parts (whose test ids share the prefix). */
export function searchCards(page: Page) {
  return page.locator(`${IN_SEARCH} button[data-testid^="recipe-card-"]`);
}
