/*
 * Draws one notification row for each form the `read` value can take and checks background and
 * title weight together.
 */
import React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import { Theme } from '../../ui/Theme';
import { NotificationRow } from './NotificationRow';

describe('a row read or unread, as the service sends `read`', () => {
  // An absent value counts as unread, like 0, while the number 1, the string "1" and `true` all
  // count as read.
  test.each<[string, 'read' | 'unread', unknown]>([
    ['0', 'unread', 0],
    ['absent', 'unread', undefined],
    ['1', 'read', 1],
    ['"1"', 'read', '1'],
    ['true', 'read', true],
  ])('`read` %s: the row shows %s', (_label, look, read) => {
    renderInKit(
      <NotificationRow
        item={{ id_notification_type: 1, title: 'Ana comentó', message: 'Qué rica', read }}
        onSelect={() => undefined}
        testID="row"
      />,
    );
    const row = StyleSheet.flatten(screen.getByTestId('row').props.style) as ViewStyle;
    const title = StyleSheet.flatten(screen.getByText('Ana comentó').props.style) as TextStyle;
    expect(row.backgroundColor).toBe(
      look === 'read' ? Theme.COLOR_GRAY_LIGHT : Theme.COLOR_BLUE_LIGHT,
    );
    // A read title may carry no `fontWeight` at all, which is taken as "normal".
    expect(title.fontWeight ?? 'normal').toBe(look === 'read' ? 'normal' : 'bold');
  });
});
