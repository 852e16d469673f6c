import { test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, readStorage, setUpHarness } from './harness';
import { decipherStoredMap } from './settings';

const harness = setUpHarness({ resetEachTest: false });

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
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.waitForFunction(() => window.localStorage.getItem('@userSettings') !== null);
  const first = decipherStoredMap(await readStorage(page, '@userSettings'));
  assert.deepEqual(Object.keys(first), FRESH_KEYS);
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
    onboardingCompleted: '-1',
    userCookLevel: '-1',
    userCookType: '-1',
    userCookFrequency: '-1',
  });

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
