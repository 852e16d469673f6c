import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackButton } from '../../../ui/components/BackHeader';
import { Header, HeaderButton } from '../../../ui/kit';
import { Theme } from '../../../ui/Theme';

export interface PickerHeaderProps {
  title: string;
  onBack: () => void;
  /** Shows "Borrar" at the right when given. */
  onClear?: () => void;
  /** Prefix of the back and clear controls' test ids. */
  testID: string;
}

/** A picker's header: the back arrow, the title, and "Borrar" while there is something to clear. */
export function PickerHeader({
  title,
  onBack,
  onClear,
  testID,
}: PickerHeaderProps): React.ReactElement {
  return (
    <Header
      left={<BackButton onPress={onBack} style={styles.side} testID={`${testID}-back`} />}
      right={
        onClear ? (
          <HeaderButton
            text="Borrar"
            onPress={onClear}
            style={styles.clear}
            testID={`${testID}-clear`}
          />
        ) : (
          <View style={styles.side} />
        )
      }
    >
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </Header>
  );
}

const SIDE = Theme.PADDING_BIGGEST + Theme.PADDING_BIG;

const styles = StyleSheet.create({
  side: { width: SIDE },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Theme.COLOR_WHITE,
    fontSize: Theme.fontSizeLarge,
    fontWeight: '600',
  },
  clear: { width: SIDE, paddingHorizontal: 0 },
});
