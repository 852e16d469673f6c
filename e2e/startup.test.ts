import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, readStorage, startHarness, type Harness } from './harness';
import { decipherStoredMap } from './settings';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness.close();
});

const FRESH_KEYS = [
  'everActiveScreen',
  'textSize',
  'sso_token_id',
  'sso_token_value',
  'sso_token_mode',
  'totalAppOpen',
  'countAppOpenFromRate',
  'totalEventsRate',
  'countEventsRate',
  'lastShowRateTimestamp',
  'lastRateTimestamp',
  'rateMode',
  'inviteFriendsMode',
  'installTimestamp',
  'lastOpenTimestamp',
  'onboardingCompleted',
  'userCookLevel',
  'userCookType',
  'userCookFrequency',
];

test('a fresh start stores the nineteen enciphered settings, a second start counts 2', async () => {
  await harness.reset();
  const { page, errors } = await harness.newPage();
  await page.goto(harness.baseUrl + '/');
  await page.waitForFunction(() => window.localStorage.getItem('@userSettings') !== null);
  const first = decipherStoredMap(await readStorage(page, '@userSettings'));
  assert.deepEqual(Object.keys(first), FRESH_KEYS);
  assert.equal(first.totalAppOpen, '1');
  assert.equal(first.countAppOpenFromRate, '1');
  assert.equal(first.onboardingCompleted, '-1');
  assert.equal(first.textSize, '1');
  assert.equal(first.everActiveScreen, 'true');
  assert.equal(first.sso_token_id, '');
  assert.match(first.installTimestamp, /^\d{13}$/);

  await page.reload();
  const second = await eventually(
    async () => {
      const map = decipherStoredMap(await readStorage(page, '@userSettings'));
      return map.totalAppOpen === '2' ? map : undefined;
    },
    10000,
    'the second start to be counted',
  );
  assert.equal(second.totalAppOpen, '2');
  assert.equal(second.installTimestamp, first.installTimestamp);
  assert.deepEqual(errors, []);
});
