import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { canMoveBack, canMoveNext, type ReadOutState } from '../../core/readOut';

// The read-out's floating control bar: "Cerrar", then back, play or pause
// and next (grey while there is no item to move to).

function buildStyles() {
  return StyleSheet.create({
    bar: {
      position: 'absolute',
      left: Theme.PADDING,
      right: Theme.PADDING,
      bottom: Theme.BUTTON_BOTTOM_HEIGHT + Theme.PADDING,
      alignItems: 'center',
      paddingVertical: Theme.PADDING_SMALL,
      paddingHorizontal: Theme.PADDING,
      borderRadius: Theme.PADDING,
      backgroundColor: 'rgba(48, 67, 86, 0.9)',
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 4,
      elevation: 6,
    },
    close: { paddingVertical: Theme.PADDING_SMALL, paddingHorizontal: Theme.PADDING },
    closeText: { color: Theme.COLOR_WHITE, fontSize: Theme.fontSizeNormal, fontWeight: '600' },
    controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    control: { paddingHorizontal: Theme.PADDING_BIG, paddingVertical: Theme.PADDING_SMALL },
  });
}

export interface ReadOutPanelProps {
  readOut: ReadOutState;
  onClose: () => void;
  onBack: () => void;
  onPlayPause: () => void;
  onNext: () => void;
}

export class ReadOutPanel extends React.PureComponent<ReadOutPanelProps> {
  override render(): React.ReactNode {
    const { readOut } = this.props;
    if (!readOut.speech_visible) return null;
    const styles = buildStyles();
    const size = Theme.fontSizeXXXLarge;
    const enabled = (on: boolean) => (on ? Theme.COLOR_WHITE : Theme.COLOR_GRAY_DARK4);
    return (
      <View style={styles.bar} testID="readout-panel">
        <Pressable
          style={styles.close}
          onPress={this.props.onClose}
          accessibilityRole="button"
          testID="readout-close"
        >
          <Text style={styles.closeText}>Cerrar</Text>
        </Pressable>
        <View style={styles.controls}>
          <Pressable
            style={styles.control}
            onPress={this.props.onBack}
            accessibilityRole="button"
            accessibilityLabel="Anterior"
            testID="readout-back"
          >
            <Icon
              type="Ionicons"
              name="ios-rewind"
              size={size}
              color={enabled(canMoveBack(readOut))}
            />
          </Pressable>
          <Pressable
            style={styles.control}
            onPress={this.props.onPlayPause}
            accessibilityRole="button"
            accessibilityLabel={readOut.speech_playing ? 'Pausa' : 'Reproducir'}
            testID="readout-play-pause"
          >
            <Icon
              type="Ionicons"
              name={readOut.speech_playing ? 'ios-pause' : 'ios-play'}
              size={size}
              color={Theme.COLOR_WHITE}
            />
          </Pressable>
          <Pressable
            style={styles.control}
            onPress={this.props.onNext}
            accessibilityRole="button"
            accessibilityLabel="Siguiente"
            testID="readout-next"
          >
            <Icon
              type="Ionicons"
              name="ios-fastforward"
              size={size}
              color={enabled(canMoveNext(readOut))}
            />
          </Pressable>
        </View>
      </View>
    );
  }
}
