// Received pushes with markup, very long texts or fields of the wrong type,
// tapped pushes with unknown codes or links that are no web address, and ids
// events without an id: shown as plain text or ignored, never run or opened.
import { test } from 'node:test';
import { setUpHarness } from './harness';
import { HOSTILE_HTML, LONG, openedPush, runPushCase, type PushCase } from './faults-journeys';

const harness = setUpHarness();

const CASES: PushCase[] = [
  {
    name: 'a received push whose texts hold HTML',
    push: {
      event: 'received',
      title: '<b>Hola</b>',
      body: HOSTILE_HTML,
      action: 'open_home',
      value: '',
    },
    bannerText: HOSTILE_HTML,
  },
  {
    name: 'a received push with very long texts',
    push: { event: 'received', title: LONG, body: LONG, action: 'open_recipe', value: LONG },
  },
  {
    name: 'a received push whose fields have the wrong types',
    push: {
      event: 'received',
      payload: { title: 5, body: { text: 'x' }, sound: ['a'], additionalData: 'nada' },
    },
  },
  { name: 'a received push with an empty payload', push: { event: 'received', payload: {} } },
  {
    name: 'a received push with an image that is no address',
    push: {
      event: 'received',
      title: 'Hola',
      body: 'Foto',
      image: 'javascript:window.__injected=3',
    },
  },
  { name: 'an unknown action code', push: openedPush('open_everything', '1') },
  { name: 'an action code of another type', push: openedPush(42, '1') },
  {
    name: 'open_link with a javascript: address',
    push: openedPush('open_link', 'javascript:window.__injected=4'),
  },
  {
    name: 'open_link with a data: address',
    push: openedPush('open_link', `data:text/html,${HOSTILE_HTML}`),
  },
  { name: 'open_link with a file address', push: openedPush('open_link', 'file:///etc/passwd') },
  {
    name: 'open_link with an intent address',
    push: openedPush('open_link', 'intent://x#Intent;end'),
  },
  { name: 'an ids event without a text id', push: { event: 'ids', userId: 5 } },
];

for (const testCase of CASES) test(testCase.name, () => runPushCase(harness(), testCase));
