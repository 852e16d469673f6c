import { test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, readStorage, setUpHarness } from './harness';
import { decipherStoredMap } from './settings';

const harness = setUpHarness({ resetEachTest: false });

/**
 * Object.keys is compared with this list as an array, so the order counts; the deepEqual on the
 * map itself would accept another order.
 */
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
  await harness().reset();
  const { page, errors } = await harness().newPage({ firstStart: true });
  await page.goto(harness().baseUrl + '/');
  // The first start opens the welcome screen, which records that it was shown.
  await page.getByTestId('welcome-view').waitFor();
  const first = await eventually(
    async () => {
      const map = decipherStoredMap(await readStorage(page, '@userSettings'));
      return map.onboardingCompleted === '0' ? map : undefined;
    },
    10000,
    'the welcome screen to be recorded',
  );
  assert.deepEqual(Object.keys(first), FRESH_KEYS);
  // One stamp has to stand in all four timestamp settings, to the millisecond.
  const stamp = first.installTimestamp;
  assert.match(stamp, /^\d{13}$/);
  assert.deepEqual(first, {
    everActiveScreen: 'true',
    textSize: '1',
    sso_token_id: '',
    sso_token_value: '',
    sso_token_mode: '',
    totalAppOpen: '1',
    countAppOpenFromRate: '1',
    totalEventsRate: '0',
    countEventsRate: '0',
    lastShowRateTimestamp: stamp,
    lastRateTimestamp: stamp,
    rateMode: '0',
    inviteFriendsMode: '0',
    installTimestamp: stamp,
    lastOpenTimestamp: stamp,
    onboardingCompleted: '0',
    userCookLevel: '-1',
    userCookType: '-1',
    userCookFrequency: '-1',
  });

  await page.reload();
  // Until the second start has written, the storage still holds the first map with totalAppOpen 1,
  // hence the wait for 2.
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
