import { useState, type ReactElement } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateFieldProps } from './types';

// The date field on phones: a tappable text that opens the system's date
// picker (Android's dialog, on iOS a spinner in a sheet), both with the
// buttons the host names. A tap beside the sheet does nothing.

export type { DateFieldProps } from './types';

const SHEET_STYLES = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#ffffff', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { minHeight: 44, minWidth: 88, justifyContent: 'center', paddingHorizontal: 16 },
  buttonText: { fontSize: 16, color: '#007aff' },
});

export function DateField(props: DateFieldProps): ReactElement {
  const { value, minimumDate, maximumDate, onOpen, onClose, onConfirm } = props;
  const [sheetDate, setSheetDate] = useState<Date | null>(null);
  const start = value ?? maximumDate;
  // The host's answer to onOpen reaches this field only at its next drawing,
  // after the dialog below has been opened: the open limit comes as a prop.
  const openMaximum = props.openMaximumDate ?? maximumDate;

  const open = (): void => {
    onOpen?.();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        minimumDate,
        maximumDate: openMaximum,
        positiveButton: { label: props.confirmLabel },
        negativeButton: { label: props.cancelLabel },
        onChange: (event, date) => {
          onClose?.();
          if (event.type === 'set' && date) onConfirm(date);
        },
      });
      return;
    }
    setSheetDate(start);
  };

  const close = (confirmed: boolean): void => {
    const date = sheetDate;
    setSheetDate(null);
    onClose?.();
    if (confirmed && date) onConfirm(date);
  };

  return (
    <>
      <Pressable
        onPress={open}
        style={props.style}
        accessibilityRole="button"
        testID={props.testID}
      >
        <Text style={props.textStyle} numberOfLines={1}>
          {props.text}
        </Text>
      </Pressable>
      <Modal visible={sheetDate !== null} transparent animationType="slide">
        <View style={SHEET_STYLES.backdrop}>
          <View style={SHEET_STYLES.sheet}>
            <View style={SHEET_STYLES.buttons}>
              <Pressable style={SHEET_STYLES.button} onPress={() => close(false)}>
                <Text style={SHEET_STYLES.buttonText}>{props.cancelLabel}</Text>
              </Pressable>
              <Pressable style={SHEET_STYLES.button} onPress={() => close(true)}>
                <Text style={SHEET_STYLES.buttonText}>{props.confirmLabel}</Text>
              </Pressable>
            </View>
            {sheetDate !== null ? (
              <DateTimePicker
                value={sheetDate}
                mode="date"
                display="spinner"
                minimumDate={minimumDate}
                maximumDate={openMaximum}
                onChange={(_event, date) => {
                  if (date) setSheetDate(date);
                }}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    </>
  );
}
