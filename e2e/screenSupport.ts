// What the activity and settings browser tests share: a returning user's app
// (signed in by stored tokens when given) and screenshots of a settled screen.
import type { Page } from 'playwright-core';
import { PHONE, eventually, type Harness, type TestPage } from './harness';
import { seedUserSettings } from './settings';
import { signedIn } from './testAccount';

/** A returning user past the onboarding; with tokens, signed in by them at start. */
export async function openReturningApp(
  harness: Harness,
  options: { tokens?: string[]; viewport?: { width: number; height: number } } = {},
): Promise<TestPage> {
  const testPage = await harness.newPage({ viewport: options.viewport ?? PHONE });
  const settings: Record<string, string> = { totalAppOpen: '3', onboardingCompleted: '3' };
  if (options.tokens) {
    [settings.sso_token_id, settings.sso_token_value, settings.sso_token_mode] = options.tokens;
  }
  await seedUserSettings(testPage.context, settings);
  testPage.page.on('dialog', (dialog) => void dialog.accept());
  await testPage.page.goto(harness.baseUrl + '/');
  await testPage.page.getByTestId('home-screen').first().waitFor({ timeout: 15000 });
  if (options.tokens) await signedIn(testPage.page);
  return testPage;
}

/** Opens a side menu entry from the home screen. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('home-avatar').last().click();
  await page.getByTestId(entry).last().click();
}

/** Waits until the screen `testID` stands still in place and its pictures are in. */
export async function settled(page: Page, testID: string): Promise<void> {
  const card = page.getByTestId(testID).last();
  let last: number | undefined;
  await eventually(async () => {
    const x = (await card.boundingBox())?.x;
    const still = x === 0 && last === 0;
    last = x;
    await page.waitForTimeout(100);
    return still ? true : undefined;
  });
  await eventually(async () =>
    (await card.evaluate((root) => [...root.querySelectorAll('img')].every((img) => img.complete)))
      ? true
      : undefined,
  );
}

/** Saves a screenshot under SHOTS_DIR (not part of the repository) when it is set. */
export async function shot(page: Page, name: string, testID: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await settled(page, testID);
  await page.screenshot({ path: `${dir}/${name}.png` });
}
