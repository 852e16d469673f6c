/*
 * Checks how plainNumber spells numbers and what the device form fields hold for a fake device.
 * The fields read the shared device object and the sizes measured in Utils only when value() is
 * called, so each check sets both first and then collects the name and value pairs.
 */
import { fakeDevice } from '../../testSupport/fakeDevice';
import { device as shared, type DeviceInformation } from '../../platform/device';
import { measureScreen } from '../Utils';
import { DEVICE_FORM_FIELDS, plainNumber } from './deviceFormFields';

jest.mock('../../platform/device', () => ({
  device: { ...jest.requireActual('../../testSupport/fakeDevice').fakeDevice() },
}));

function fields(device: DeviceInformation): Record<string, string> {
  // The field functions hold on to the mocked shared object, so its methods are overwritten in
  // place. The measuring must come before value(), because the size fields read its results.
  Object.assign(shared, device);
  measureScreen(device);
  return Object.fromEntries(DEVICE_FORM_FIELDS.map((part) => [part.name, String(part.value())]));
}

test.each([
  [3, '3'],
  [6.25, '6.25'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1000000000000000000000'],
  [1.5e-7, '0.00000015'],
  [-2.5e-7, '-0.00000025'],
  [Number.NaN, '0'],
])('plainNumber(%p) is %j', (value, text) => {
  expect(plainNumber(value)).toBe(text);
});

test('the eight fields in order, from the device', () => {
  const sent = fields(
    fakeDevice({ pixelRatio: () => 2, windowSize: () => ({ width: 400, height: 300 }) }),
  );
  expect(Object.keys(sent)).toEqual([
    'browser',
    'os',
    'lang',
    'country',
    'screenres',
    'searchengine',
    'searchterm',
    'landingpage',
  ]);
  expect(sent).toEqual({
    // 500 units × ratio 2 over 320 dpi
    browser: 'DEVICE:Pixel 7 (panther) _INCH:3.125_DPI:320',
    os: 'Android (14)',
    lang: 'es-MX',
    country: 'MX (America/Mexico_City)',
    screenres: '400x300',
    searchengine: 'google',
    searchterm: 'Google',
    landingpage: '2.3.0',
  });
});

test.each([
  [2.5, '_DPI:400'],
  [1.7, '_DPI:320'],
])('a pixel ratio of %p ends the browser field with %j', (ratio, end) => {
  expect(fields(fakeDevice({ pixelRatio: () => ratio })).browser.endsWith(end)).toBe(true);
});
