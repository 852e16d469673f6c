/*
 * Fires a blur at a rendered field under different values of Platform.OS and counts the callback
 * calls, to pin down whether the field itself or the platform's event ends the editing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import { Platform } from 'react-native';
import { TextInputField } from './TextInputField';

function renderField(onEndEditing: jest.Mock, onBlur?: jest.Mock) {
  renderInKit(
    <TextInputField
      value="cocinera"
      onChangeText={() => undefined}
      onEndEditing={onEndEditing}
      onBlur={onBlur}
      testID="field"
    />,
  );
  return screen.getByTestId('field');
}

test('on the web, where no end-of-editing event exists, leaving the field ends the editing', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const onEndEditing = jest.fn();
  const onBlur = jest.fn();
  fireEvent(renderField(onEndEditing, onBlur), 'blur', { nativeEvent: {} });
  expect(onEndEditing).toHaveBeenCalledTimes(1);
  // The blur event carries no text, so the reported text has to come from the field's value.
  expect(onEndEditing.mock.calls[0][0].nativeEvent).toEqual({ text: 'cocinera' });
  expect(onBlur).toHaveBeenCalledTimes(1);
});

test('on the phones the end-of-editing event is the platform’s own', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const onEndEditing = jest.fn();
  const field = renderField(onEndEditing);
  fireEvent(field, 'blur', { nativeEvent: {} });
  // If blur also reported here, the endEditing below would bring the count to two.
  expect(onEndEditing).not.toHaveBeenCalled();
  fireEvent(field, 'endEditing', { nativeEvent: { text: 'cocinera' } });
  expect(onEndEditing).toHaveBeenCalledTimes(1);
});
