import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Header, HeaderButton } from '../kit';
import { Theme } from '../Theme';

// The header of a screen that is left through its back arrow. Sizes are read
// from the live Theme at each drawing (the tablet tables are set at start).

export interface BackButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The white back arrow ("Volver") of a header. */
export function BackButton({ onPress, style, testID }: BackButtonProps): React.ReactElement {
  return (
    <HeaderButton
      icon={Theme.ICON_BACK}
      iconType="Feather"
      size={Theme.TOPBAR_ICON_HEIGHT}
      color={Theme.COLOR_WHITE}
      onPress={onPress}
      style={style}
      accessibilityLabel="Volver"
      testID={testID}
    />
  );
}

export interface BackHeaderProps {
  title: string;
  onBack: () => void;
  /** The back arrow's test id. */
  backTestID?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A header with its title between the back arrow and a blank as wide, so that it stays centred. */
export function BackHeader(props: BackHeaderProps): React.ReactElement {
  const { title, onBack, backTestID, style, testID } = props;
  return (
    <Header
      testID={testID}
      style={style}
      title={title}
      left={
        <BackButton
          onPress={onBack}
          style={{ paddingHorizontal: Theme.PADDING_LESS, backgroundColor: 'transparent' }}
          testID={backTestID}
        />
      }
      right={<View style={{ width: Theme.PADDING_BIGGEST + Theme.PADDING_LESS }} />}
    />
  );
}
