/*
 * Draws the bar from a read-out state it is given and passes each press to a callback. It holds no
 * state of its own: the owner changes the read-out and hands in a new state, from which
 * visibility, colours and the play or pause face are worked out again.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextButton } from '../../ui/components/TextButton';
import { Icon } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { canMoveBack, canMoveNext, type ReadOutControls, type ReadOutState } from './readOut';

// The read-out's floating control bar: "Cerrar", then back, play or pause
// and next (grey while there is no item to move to).

function buildStyles() {
  // The bar is placed absolutely, so its position depends on the parent's box; the bottom offset
  // leaves a button's height free below it. The shadow values draw on iOS, while elevation does so
  // on Android.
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

/**
 * The callbacks of ReadOutControls are taken as direct properties, next to the state they act on.
 */
export interface ReadOutPanelProps extends ReadOutControls {
  readOut: ReadOutState;
}

interface ControlProps {
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}

/** One of the bar's round controls: an icon, named for assistive technology. */
function Control({ label, icon, color, onPress, style, testID }: ControlProps): React.ReactElement {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon type="Ionicons" name={icon} size={Theme.fontSizeXXXLarge} color={color} />
    </Pressable>
  );
}

/**
 * As a PureComponent it compares properties shallowly, so a read-out object changed in place would
 * not redraw it; a change needs a new object.
 */
export class ReadOutPanel extends React.PureComponent<ReadOutPanelProps> {
  override render(): React.ReactNode {
    const { readOut } = this.props;
    if (!readOut.speech_visible) return null;
    const styles = buildStyles();
    // Grey is only a colour: the control stays pressable and still calls its callback, so what
    // happens at either end of the list is up to the owner.
    const enabled = (on: boolean) => (on ? Theme.COLOR_WHITE : Theme.COLOR_GRAY_DARK4);
    // Chooses both the icon and the spoken label of one button. A press calls the same onPlayPause
    // in either case, without saying which was shown.
    const playing = readOut.speech_playing;
    return (
      <View style={styles.bar} testID="readout-panel">
        <TextButton
          label="Cerrar"
          onPress={this.props.onClose}
          style={styles.close}
          textStyle={styles.closeText}
          testID="readout-close"
        />
        <View style={styles.controls}>
          <Control
            label="Anterior"
            icon="ios-rewind"
            color={enabled(canMoveBack(readOut))}
            onPress={this.props.onBack}
            style={styles.control}
            testID="readout-back"
          />
          <Control
            label={playing ? 'Pausa' : 'Reproducir'}
            icon={playing ? 'ios-pause' : 'ios-play'}
            color={Theme.COLOR_WHITE}
            onPress={this.props.onPlayPause}
            style={styles.control}
            testID="readout-play-pause"
          />
          <Control
            label="Siguiente"
            icon="ios-fastforward"
            color={enabled(canMoveNext(readOut))}
            onPress={this.props.onNext}
            style={styles.control}
            testID="readout-next"
          />
        </View>
      </View>
    );
  }
}
