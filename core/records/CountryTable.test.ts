/*
 * Pins the country data and the lookup by code to literals kept in the test. They are compared
 * with the loaded table itself, not a mock, so adding or moving a row, or changing a fixed name,
 * has to be matched here. The lookup cases run against the same table, so a code left out of it,
 * such as `SS`, serves as an unknown one.
 */
import { COUNTRIES, getCountryByCode } from './CountryTable';

// The picker lists the rows in this order, and profiles store these codes.
const CODE_ORDER =
  'AF AL DE AD AO AI AG AN AQ SA DZ AR AM AW AU AT AZ BS BH BD BB BZ BE BJ BM BY BO BA BW BR BN BG ' +
  'BF BI BT CV KH CM CA TD CL CN CY VA CO KM CG KP KR CR CI HR CU DK DM EC EG SV AE ER SK SI ES US ' +
  'EE ET PH FI FJ FR GA GM GE GH GI GD GR GL GP GU GT GF GG GN GQ GW GY HT HN HU IN ID IQ IE IR BV ' +
  'CX NU NF IM IS KY CC CK FO GS HM FK MP MH SB TC VG VI UM AX IL IT JM JP JE JO KZ KE KG KI KW LA ' +
  'LS LV LB LR LY LI LT LU MK MG MY MW MV ML MT MA MQ MU MR YT MX FM MD MN ME MS MZ MM MC NA NR NP ' +
  'NI NE NG NO NC NZ OM PK PW PS PA PG PY NL PE PN PF PL PT PR QA HK MO ZZ GB CF CZ CD DO RE RW RO ' +
  'RU EH WS AS BL KN SM MF PM VC SH LC ST SN RS CS SC SL SG SY SO LK SZ ZA SD SE CH SR SJ TH TW TZ ' +
  'TJ IO TF TL TG TK TO TT TN TM TR TV UA UG UY UZ VU VE VN WF YE DJ ZM ZW';

const FIXED_NAMES: Record<string, string> = {
  AN: 'Antillas Neerlandesas',
  CS: 'Serbia y Montenegro',
  ZZ: 'Región desconocida o no válida',
  HK: 'Región Administrativa Especial de Hong Kong de la República Popular China',
  MO: 'Región Administrativa Especial de Macao de la República Popular China',
  MK: 'Macedonia',
  SZ: 'Suazilandia',
  CZ: 'República Checa',
  TL: 'Timor Oriental',
  BA: 'Bosnia-Herzegovina',
  CX: 'Isla Christmas',
  NU: 'Isla Niue',
  VI: 'Islas Vírgenes de los Estados Unidos',
  UM: 'Islas menores alejadas de los Estados Unidos',
  AX: 'Islas Åland',
  PS: 'Palestina',
  MM: 'Myanmar',
  ES: 'España',
};

describe('country table', () => {
  test('248 rows with unique two-letter codes, in the picker order', () => {
    expect(COUNTRIES).toHaveLength(248);
    // The comparison goes index by index, so a swapped pair fails even though the count still
    // holds. The blank that ends a piece of the order string matters: without it `BG` and `BF`
    // would fuse into one entry.
    expect(COUNTRIES.map((row) => row.id)).toEqual(CODE_ORDER.split(' '));
    expect(new Set(COUNTRIES.map((row) => row.id)).size).toBe(248);
    for (const code of ['BQ', 'CW', 'SS', 'SX']) {
      expect(COUNTRIES.some((row) => row.id === code)).toBe(false);
    }
  });

  test('every row has a trimmed name on one line; the fixed names are exact', () => {
    for (const { id, name } of COUNTRIES) {
      // The id sits in both pairs so that a failure names the row. An empty name would pass the
      // trim comparison; the leading `\S` catches it.
      expect([id, name.trim() === name && /^\S[^\n]*$/.test(name)]).toEqual([id, true]);
    }
    const names = Object.fromEntries(
      COUNTRIES.filter((row) => row.id in FIXED_NAMES).map((row) => [row.id, row.name]),
    );
    expect(names).toEqual(FIXED_NAMES);
  });

  // Beside the fixed names: well-known countries under their usual Spanish names.
  test.each([
    ['FR', 'Francia'],
    ['DE', 'Alemania'],
    ['GB', 'Reino Unido'],
    ['US', 'Estados Unidos'],
    ['MX', 'México'],
  ])('%s is %s', (code, name) => {
    expect(COUNTRIES.find((row) => row.id === code)?.name).toBe(name);
  });

  test('the table cannot be changed by a reader', () => {
    expect(Object.isFrozen(COUNTRIES)).toBe(true);
    // Freezing is shallow, so a frozen array says nothing about its rows; the first row stands for
    // them.
    expect(Object.isFrozen(COUNTRIES[0])).toBe(true);
  });
});

describe('getCountryByCode', () => {
  // The lookup changes case but does not trim or shorten: ` es` and `ESP` find no row, while `zz`
  // finds a real one.
  test.each([
    ['es', 'España'],
    ['Es', 'España'],
    ['ES', 'España'],
    ['zz', 'Región desconocida o no válida'],
    ['zw', 'Zimbabue'],
    ['SS', ''],
    ['XX', ''],
    ['', ''],
    [' es', ''],
    ['ESP', ''],
    ['E', ''],
    [null, ''],
    [undefined, ''],
    [34, ''],
    [{ id: 'ES' }, ''],
  ])('%p gives %p', (code, name) => {
    expect(getCountryByCode(code)).toBe(name);
  });
});
