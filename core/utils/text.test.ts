/*
 * Checks the text helpers: reading values as text, e-mail validation, address shortening, token
 * decoding and letter folding. Each table pairs inputs with exact results, including the values at
 * which a helper gives up. The tokens are built here with the app's own Base64 and UTF-8 encoders.
 */
import { encodeBase64, utf8Encode } from './base64';
import { asText, decryptHash, removeDiacritics, truncateURL, validateEmail } from '../Utils';

const b64 = (text: string): string => encodeBase64(utf8Encode(text));
/**
 * Encodes three times because decryptHash always peels three layers before it looks for the "@".
 */
const token = (plain: string): string => b64(b64(b64(plain)));

describe('asText', () => {
  // null means "not a text", which keeps it apart from a genuine empty text. Non-finite numbers
  // count as null too.
  test.each<[string, unknown, string | null]>([
    ['a text as it is', ' Sal ', ' Sal '],
    ['an empty text', '', ''],
    ['a number in decimal', 2.5, '2.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['a truth value', true, null],
    ['a record', { uri: 'a' }, null],
    ['a list', ['a'], null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('%s', (_label, value, text) => {
    expect(asText(value)).toBe(text);
  });
});

describe('validateEmail', () => {
  // Capitals pass because the text is lower-cased before matching. A space is accepted only inside
  // a quoted local part, and the last domain label needs at least two letters.
  test.each([
    ['cocinera@zurbeka.example', true],
    ['COCINERA@ZURBEKA.ES', true],
    ['ana.maria+recetas@correo.com.mx', true],
    ['"ana maria"@correo.es', true],
    ['chef@[192.168.1.20]', true],
    ['chef@sub-dominio.cocina.org', true],
    ['chef@correo.e', false],
    ['chef@correo.e5', false],
    ['chef@correo', false],
    ['ana..maria@correo.es', false],
    ['.ana@correo.es', false],
    ['ana maria@correo.es', false],
    ['ana@@correo.es', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('truncateURL', () => {
  test.each([
    [undefined, ''],
    ['https://a.es', ''],
    ['https://ab.es', 'ab.es'],
    ['http://a.es', ''],
    ['http://ab.es', 'ab.es'],
    ['cocina', 'cocina'],
    ['cocin', ''],
  ])('%p → %p', (address, text) => {
    expect(truncateURL(address)).toBe(text);
  });
});

describe('decryptHash', () => {
  // With only two layers, the third round meets "x@1234", where "@" is no Base64 character. The
  // bytes that are no UTF-8 appear in the second round and end the decoding there.
  test.each([
    ['a token three layers deep', token('user_vkt@1234'), '1234'],
    ['a login kind', token('fb@user_vkt'), 'user_vkt'],
    ['two "@" in the plain text', token('a@b@1234'), ''],
    ['no "@"', token('1234'), ''],
    ['only two layers', b64(b64('x@1234')), ''],
    ['a layer that is no Base64', b64(b64('x@12')).slice(0, -2) + '*!', ''],
    ['a layer that is no UTF-8', b64(encodeBase64(new Uint8Array([0xff, 0xfe, 0x40, 0x31]))), ''],
    ['empty', '', ''],
  ])('%s', (_case, input, plain) => {
    expect(decryptHash(input)).toBe(plain);
  });

  test('absent token', () => {
    expect(decryptHash(undefined)).toBe('');
  });
});

describe('removeDiacritics', () => {
  // Replacement works on one UTF-16 unit at a time, but a unit may become two letters, as "Æ"
  // does. Characters without an entry, such as "þ" or "€", stay as they are.
  test.each([
    ['Jalapeño picante', 'Jalapeno picante'],
    ['ÁÉÍÓÚ áéíóú Üü Ññ Çç', 'AEIOU aeiou Uu Nn Cc'],
    ['ãäåāăą øı', 'aaaaaa oi'],
    ['Straße ẞ ſ', 'Strase S l'],
    ['Æsir œuvre Œ \u009c\u008c', 'AEsir oeuvre OE oeOE'],
    ['Ǳ ǲ ǳ Ǆ ǅ ǆ Ǉ ǈ ǉ Ǌ ǋ ǌ', 'DZ Dz dz DZ Dz dz LJ Lj lj NJ Nj nj'],
    ['Ð ð þ Þ Ĳ ĳ', 'D ð þ Þ Ĳ ĳ'],
    ['Ɔɔ ƎƐ ǝɛ ɐ ↄ', 'Oo EE ee a c'],
    ['Ⓐⓩ Ｚｚ', 'Az Zz'],
    ['¡Hola! ¿Qué tal? 1º 2ª 5€', '¡Hola! ¿Que tal? 1º 2ª 5€'],
    ['plain ASCII ~ {}|', 'plain ASCII ~ {}|'],
  ])('%p → %p', (text, folded) => {
    expect(removeDiacritics(text)).toBe(folded);
  });
});
