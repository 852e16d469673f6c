/*
 * Draws the speaker icon that a section of the recipe puts beside its title. It holds no state:
 * speakerColor derives the colour from the shared readOut and this button's mode, and a press
 * reports that mode to the owner.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { hitArea } from '../../../ui/components';
import { Icon } from '../../../ui/kit';
import { Theme } from '../../../ui/Theme';
import { speakerColor, type ReadOutSection, type ReadOutState } from '../readOut';

export interface SpeakerButtonProps {
  mode: ReadOutSection;
  readOut: ReadOutState;
  onPress: (mode: ReadOutSection) => void;
  testID: string;
}

/** A section's speaker icon, dark while the read-out is in that section. */
export const SpeakerButton = React.memo(function SpeakerButton({
  mode,
  readOut,
  onPress,
  testID,
}: SpeakerButtonProps): React.ReactElement {
  // The spoken label is the same in each section, so testID is what tells the buttons apart.
  return (
    <Pressable
      onPress={() => onPress(mode)}
      accessibilityRole="button"
      accessibilityLabel="Leer en voz alta"
      style={hitArea(Theme.fontSizeXXLarge)}
      testID={testID}
    >
      <Icon
        name="volume-2"
        type="Feather"
        size={Theme.fontSizeXXLarge}
        color={speakerColor(readOut, mode)}
      />
    </Pressable>
  );
});
