/*
 * Renders a `NavigateRow` and reads the result back from the element tree: the icons it holds, the
 * badge text and the flattened title and row styles. One table covers how `leftIcon` and
 * `numBadge` together decide icon, badge and title look, since the title's style depends on both.
 * The later tests cover the frame, the one-time height measurement, the tap and a redraw after a
 * theme change.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import NavigateRow from './NavigateRow';
import CustomIconFont from '../icons/CustomIconFont';
import { Icon } from '../kit';
import { Theme, resetTheme } from '../Theme';

const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);
/**
 * The accessibility label equals the title and sits on the touchable, so this finds the row's
 * frame and not the title text.
 */
const rowStyle = (title: string) => StyleSheet.flatten(screen.getByLabelText(title).props.style);
/**
 * Lists kit icons in tree order, the chevron included; category glyphs are another component and
 * do not appear here.
 */
const kitIcons = () =>
  screen.UNSAFE_queryAllByType(Icon).map((icon) => `${icon.props.type}:${icon.props.name}`);

afterEach(() => resetTheme());

describe('NavigateRow icon, badge and title', () => {
  // These looks, like the paddings in the table, are read when the describe block is collected,
  // before any test runs; a theme change made inside a test does not reach them.
  const DARK = { color: Theme.COLOR_BLUE_DARK, fontSize: Theme.fontSizeNormal };
  const CYAN = { color: Theme.COLOR_CYAN, fontSize: Theme.fontSizeLarge };

  // A `leftIcon` of 0 and a missing one both draw no icon, but 0 is a number and so makes the
  // title dark, while without icon and badge the title is cyan and large. With a badge above 0 no
  // left padding is expected.
  test.each([
    // [case, props, category glyph or null, named icon or null, badge, title look, left padding]
    ['category 5', { leftIcon: 5 }, 'kitchen-spoon-fork', null, null, DARK, Theme.PADDING_BIG],
    ['category 10', { leftIcon: 10 }, 'beverage-cokctail', null, null, DARK, Theme.PADDING_BIG],
    [
      'an unknown category',
      { leftIcon: 99 },
      'food-white-bread',
      null,
      null,
      DARK,
      Theme.PADDING_BIG,
    ],
    ['0: no icon, dark title', { leftIcon: 0 }, null, null, null, DARK, undefined],
    ['no icon at all', {}, null, null, null, CYAN, Theme.PADDING_SMALL],
    ['a Feather name', { leftIcon: 'user' }, null, 'Feather:user', null, DARK, Theme.PADDING_BIG],
    [
      'a FontAwesome name',
      { leftIcon: 'globe' },
      null,
      'FontAwesome:globe',
      null,
      DARK,
      Theme.PADDING_BIG,
    ],
    [
      '"commenting-o"',
      { leftIcon: 'commenting-o' },
      null,
      'FontAwesome:commenting-o',
      null,
      DARK,
      Theme.PADDING_BIG,
    ],
    [
      'a badge of 0',
      { leftIcon: 'user', numBadge: 0 },
      null,
      'Feather:user',
      null,
      DARK,
      Theme.PADDING_BIG,
    ],
    [
      'a badge of 3 beside an icon',
      { leftIcon: 'bell', numBadge: 3 },
      null,
      'Feather:bell',
      '3',
      DARK,
      undefined,
    ],
    ['a badge of "4" from the service', { numBadge: '4' }, null, null, '4', DARK, undefined],
  ])('%s', (_case, props, glyph, named, badge, look, paddingLeft) => {
    renderInKit(<NavigateRow title="Fila" {...props} />);
    const glyphs = screen.UNSAFE_queryAllByType(CustomIconFont).map((icon) => icon.props.name);
    expect(glyphs).toEqual(glyph ? [glyph] : []);
    if (glyph) {
      const icon = screen.UNSAFE_getByType(CustomIconFont).props;
      expect([icon.size, icon.color]).toEqual([Theme.fontSizeNormal, Theme.COLOR_BLUE_DARK]);
    }
    // No case passes `hideNavigate`, so the chevron is expected last, after the named icon if
    // there is one.
    expect(kitIcons()).toEqual([...(named ? [named] : []), 'FontAwesome:angle-right']);
    expect(
      screen.queryByTestId('row-badge') ? screen.getByText(badge ?? '').props.children : null,
    ).toBe(badge);
    const style = titleStyle('Fila');
    expect(style).toMatchObject({ ...look, fontWeight: 'bold' });
    // The left space may be set as `paddingLeft` or as `padding`; undefined means that neither is
    // set.
    expect(style.paddingLeft ?? style.padding).toBe(paddingLeft);
  });
});

describe('NavigateRow frame', () => {
  test('a plain row is HEIGHT_INPUT high, transparent, with the default margins', () => {
    renderInKit(<NavigateRow title="Ajustes" />);
    expect(rowStyle('Ajustes')).toMatchObject({
      height: Theme.HEIGHT_INPUT,
      backgroundColor: 'transparent',
      marginTop: Theme.PADDING_LESS,
      marginBottom: Theme.PADDING_LESS,
      marginLeft: Theme.PADDING_BIG,
      marginRight: Theme.PADDING_BIG,
    });
    expect(rowStyle('Ajustes').borderWidth).toBeUndefined();
  });

  test('a background colour makes a bordered field; a margin applies on all sides', () => {
    renderInKit(<NavigateRow title="Categoría" backgroundColor="#fff" margin={4} hideNavigate />);
    expect(rowStyle('Categoría')).toMatchObject({
      backgroundColor: '#fff',
      borderWidth: 2,
      borderColor: Theme.COLOR_GRAY_DARK2,
      borderRadius: Theme.PADDING_SMALL,
      paddingLeft: Theme.PADDING_SMALL + Theme.PADDING_SMALLEST,
      paddingRight: Theme.PADDING_LESS,
      marginTop: 4,
      marginLeft: 4,
    });
    expect(kitIcons()).toEqual([]);
  });

  test('a "transparent" field takes the height of its first layout', () => {
    renderInKit(<NavigateRow title="Ubicación" backgroundColor="transparent" />);
    expect(rowStyle('Ubicación').height).toBeUndefined();
    const layout = (height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
    fireEvent(screen.getByLabelText('Ubicación'), 'layout', layout(33));
    // The first layout stores 33 and the row then stops listening, so the later 80 must change
    // nothing.
    fireEvent(screen.getByLabelText('Ubicación'), 'layout', layout(80));
    expect(rowStyle('Ubicación').height).toBe(33);
  });

  test('a tap calls onNavigate without arguments', () => {
    const onNavigate = jest.fn();
    renderInKit(<NavigateRow title="Salir" onNavigate={onNavigate} />);
    fireEvent.press(screen.getByText('Salir'));
    expect(onNavigate).toHaveBeenCalledTimes(1);
    // An empty `toHaveBeenCalledWith()` requires an empty argument list, so it would fail if the
    // press event were passed through.
    expect(onNavigate).toHaveBeenCalledWith();
  });

  test('sizes follow the theme in force when the row is drawn', () => {
    const view = renderInKit(<NavigateRow title="Texto" />);
    const before = titleStyle('Texto').fontSize;
    Theme.fontSizeLarge = before * 1.3;
    // The props are unchanged, but the row is a plain `React.Component` without an update check,
    // so it draws again and reads the font size afresh.
    view.rerender(<NavigateRow title="Texto" />);
    expect(titleStyle('Texto').fontSize).toBe(before * 1.3);
  });
});
