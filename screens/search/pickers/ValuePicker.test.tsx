/*
 * Opens the country and the measure picker through renderScreen and checks the marked row, what
 * the opener's refresh receives, how often the picker goes back and where the list scrolls. Time
 * is faked, because the covering layer and the delayed scroll run on timers started at mounting.
 * The list has no size until layOut sends one, and a scroll that falls due earlier waits for it.
 * The first block runs the same cases over both pickers; the two after it check the rows, the id
 * lookup and the scroll offset of one picker at a time.
 */
import { FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack } from '../../../navigation/navigation';
import type { SelectCountryParams, SelectMeasureParams } from '../../../navigation/routeParams';
import { backButton } from '../../../platform/backButton';
import { Theme } from '../../../ui/Theme';
import { COUNTRIES } from '../../../core/records/CountryTable';
import { navigationFake } from '../../../testSupport/navigationFake';
import { renderScreen } from '../../../testSupport/renderScreen';
import { countryIndex } from './SelectCountryView';
import { PICKER_ROW_HEIGHT, scrollOffsetFor } from './ValuePicker';

// jest.mock is hoisted above the imports, so the factory may not use imported names and loads the
// replacement module itself.
jest.mock('../../../navigation/navigation', () =>
  jest.requireActual('../../../testSupport/navigationModule'),
);
// Each add returns a new mock as its remove function, so a test can fetch that one from
// mock.results and see whether leaving called it.
jest.mock('../../../platform/backButton', () => ({
  backButton: { add: jest.fn(() => jest.fn()), exitApp: jest.fn() },
}));

/**
 * Spied on the prototype, because the picker keeps its list ref private. The spy is set once and
 * stays through clearAllMocks, which drops only the recorded calls.
 */
const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');

function openCountry(params: Partial<SelectCountryParams>) {
  return renderScreen('SelectCountryView', params);
}

/**
 * measureId is widened to unknown so that cases can pass "9", null or "x"; the cast hands them on
 * unchanged.
 */
function openMeasure(params: Partial<SelectMeasureParams> & { measureId?: unknown }) {
  return renderScreen('SelectMeasureView', params as SelectMeasureParams);
}

/** The list gets its size, as the first layout gives it. */
function layOut(testID: string, height = 800): void {
  // The picker's onLayout reads only the height, so the width has no effect on the offsets
  // expected below.
  fireEvent(screen.getByTestId(`${testID}-list`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
  });
}

/**
 * A label's style is an array whose later entry wins, so the marked row flattens to cyan and the
 * others to dark blue.
 */
const colourOf = (text: string): unknown =>
  StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Fetches the handler registered last without calling it, hence the double call hardwareBack()()
 * in the tests. A result of true means the press was taken.
 */
const hardwareBack = (): (() => boolean) =>
  (backButton.add as jest.Mock).mock.calls.at(-1)[0] as () => boolean;

// The fake clock must be set before rendering: componentDidMount starts the timers, and real ones
// would not follow advanceTimersByTime.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

// What both pickers share: the chosen row, a tap, the back arrow and the back button.
describe.each([
  {
    picker: 'country',
    open: (refresh?: unknown) => openCountry({ countryId: 'AR', refresh: refresh as never }),
    testID: 'select-country',
    title: 'Seleccionar ubicación',
    chosen: 'Argentina',
    other: 'Alemania',
    picked: 'DE',
    coverTime: 2000,
  },
  {
    picker: 'measure',
    open: (refresh?: unknown) => openMeasure({ measureId: 1, refresh: refresh as never }),
    testID: 'select-measure',
    title: 'Seleccionar medida',
    chosen: 'Unidades',
    other: 'Gramos',
    picked: 2,
    coverTime: 100,
  },
])('$picker picker', ({ open, testID, title, chosen, other, picked, coverTime }) => {
  test('shows the current value in the highlight colour and the others plain', () => {
    open(jest.fn());
    expect(screen.getByText(title)).toBeTruthy();
    expect(colourOf(chosen)).toBe(Theme.COLOR_CYAN);
    expect(colourOf(other)).toBe(Theme.COLOR_BLUE_DARK);
  });

  test('a tap hands the row back once and goes back once, however often it is tapped', () => {
    const refresh = jest.fn();
    open(refresh);
    // The covering layer has to go first; until then the list takes no touch and the press would
    // be lost.
    act(() => jest.advanceTimersByTime(coverTime));
    fireEvent.press(screen.getByText(other));
    expect(refresh).toHaveBeenCalledWith(picked);
    expect(colourOf(other)).toBe(Theme.COLOR_CYAN);
    expect(colourOf(chosen)).toBe(Theme.COLOR_BLUE_DARK);
    // The first tap set `left`, so the second row, the arrow and the back button all return early
    // from leave. The back button still answers true, so the press goes no further.
    fireEvent.press(screen.getByText(chosen));
    fireEvent.press(screen.getByTestId(`${testID}-back`));
    expect(hardwareBack()()).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(navigationFake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
  });

  test('the back arrow goes back and reports nothing', () => {
    const refresh = jest.fn();
    open(refresh);
    // No time has passed, so the list is still covered. The arrow works all the same, because the
    // layer lies over the body and not over the header.
    fireEvent.press(screen.getByTestId(`${testID}-back`));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  test('the back button is taken by the picker: back, nothing reported; released on leaving', () => {
    const refresh = jest.fn();
    const view = open(refresh);
    expect(hardwareBack()()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
    const remove = (backButton.add as jest.Mock).mock.results[0].value as jest.Mock;
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('without a refresh function a tap still goes back', () => {
    // A value that is not a function gets past the types through the cast. The picker must skip
    // the call, and going back does not depend on it.
    open('not a function');
    act(() => jest.advanceTimersByTime(coverTime));
    fireEvent.press(screen.getByText(other));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('the covering layer stays for its time from the opening, then goes', () => {
    open(jest.fn());
    act(() => jest.advanceTimersByTime(coverTime - 1));
    expect(screen.getByTestId(`${testID}-cover`)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(`${testID}-cover`)).toBeNull();
  });

  test('while the covering layer shows a tap on a row picks nothing; once it goes, a tap picks', () => {
    const refresh = jest.fn();
    open(refresh);
    act(() => jest.advanceTimersByTime(coverTime - 1));
    // A tap under the layer must not count as the one allowed pick: `left` stays false, so the
    // same tap works one millisecond later.
    fireEvent.press(screen.getByText(other));
    expect(refresh).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(navigationFake.calls()).toEqual([]);
    expect(colourOf(chosen)).toBe(Theme.COLOR_CYAN);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText(other));
    expect(refresh).toHaveBeenCalledWith(picked);
  });
});

describe('country picker', () => {
  test('lists the whole table in order', () => {
    openCountry({});
    const list = screen.getByTestId('select-country-list');
    expect(list.props.data).toHaveLength(248);
    expect(list.props.data[0]).toEqual({ id: 'AF', name: 'Afganistán' });
  });

  test('"ZZ" is marked and scrolled to after one second', () => {
    expect(COUNTRIES[countryIndex('ZZ')].name).toBe('Región desconocida o no válida');
    openCountry({ countryId: 'ZZ' });
    // The size is known before the delay ends, so the scroll runs at 1000 ms itself. Row 183
    // starts at 183 * 62 = 11346, short of the list's end at 248 * 62 - 800 = 14576, so nothing is
    // cut off.
    layOut('select-country');
    act(() => jest.advanceTimersByTime(999));
    expect(scrollToOffset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToOffset).toHaveBeenCalledWith({
      offset: 183 * PICKER_ROW_HEIGHT,
      animated: true,
    });
  });

  test.each([['ar'], ['XX'], [''], [undefined]])(
    'countryId %p marks and scrolls to nothing; a tap works as usual',
    (countryId) => {
      const refresh = jest.fn();
      openCountry({ countryId, refresh });
      layOut('select-country');
      // 2000 ms covers both the scroll delay and the covering layer, so the missing scroll comes
      // from the index -1 and not from a timer still waiting.
      act(() => jest.advanceTimersByTime(2000));
      expect(colourOf('Argentina')).toBe(Theme.COLOR_BLUE_DARK);
      expect(scrollToOffset).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Argentina'));
      expect(refresh).toHaveBeenCalledWith('AR');
    },
  );

  test('a row near the end scrolls only as far as the end of the list', () => {
    openCountry({ countryId: 'ZW' });
    layOut('select-country', 800);
    // The row's own offset lies past the end, so the expected value is 15376 - 800 = 14576. It
    // contains no tail, which holds only while hasNotch is false in the test run.
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollToOffset).toHaveBeenCalledWith({
      offset: 248 * PICKER_ROW_HEIGHT - 800,
      animated: true,
    });
  });

  test('leaving within the first second scrolls nothing afterwards', () => {
    const view = openCountry({ countryId: 'ZZ' });
    layOut('select-country');
    fireEvent.press(screen.getByTestId('select-country-back'));
    view.unmount();
    // Unmounting has to cancel the scroll timer; 3000 ms is well past the 1000 ms at which it
    // would have run.
    act(() => jest.advanceTimersByTime(3000));
    expect(scrollToOffset).not.toHaveBeenCalled();
  });
});

describe('measure picker', () => {
  test('lists the ten units by their plural names', () => {
    openMeasure({});
    for (const name of ['Unidades', 'Gramos', 'Kilos', 'Mililitros', 'Litros']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    const list = screen.getByTestId('select-measure-list');
    expect(list.props.data.map((row: { name: string }) => row.name)).toEqual([
      'Unidades',
      'Gramos',
      'Kilos',
      'Mililitros',
      'Litros',
      'Cucharadas',
      'Cucharaditas',
      'Pizcas',
      'Tazas',
      'Tazas pequeñas',
    ]);
  });

  test.each([
    [1, 'Unidades', 0],
    ['9', 'Tazas pequeñas', 9],
  ])(
    'measureId %p marks %p and scrolls to it as soon as the list has its size',
    (measureId, name, index) => {
      openMeasure({ measureId });
      expect(colourOf(name)).toBe(Theme.COLOR_CYAN);
      // With a delay of 0 the scroll falls due while mounting, before there is a height, and is
      // kept until the layout. Index 9 would start at 558 but stops at 10 * 62 - 300 = 320; index
      // 0 gives 0.
      expect(scrollToOffset).not.toHaveBeenCalled();
      layOut('select-measure', 300);
      expect(scrollToOffset).toHaveBeenCalledWith({
        offset: scrollOffsetFor(index, 10, 300, 0),
        animated: true,
      });
      expect(scrollToOffset).toHaveBeenCalledTimes(1);
    },
  );

  test.each([[11], [0], [''], [null], ['x']])(
    'measureId %p marks and scrolls to nothing; a tap works as usual',
    (measureId) => {
      const refresh = jest.fn();
      openMeasure({ measureId, refresh });
      // For index -1 the scroll returns before it is marked as waiting, so the first layout has
      // nothing to make up for.
      layOut('select-measure', 300);
      expect(colourOf('Unidades')).toBe(Theme.COLOR_BLUE_DARK);
      expect(scrollToOffset).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      fireEvent.press(screen.getByText('Kilos'));
      expect(refresh).toHaveBeenCalledWith(3);
    },
  );
});
