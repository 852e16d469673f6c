/*
 * Draws the top bar of the recipe screen in two forms with the same back and menu actions. The
 * solid form fills the slots of the kit's header; the overlay form builds its own bar and changes
 * its colours with `scrolled`, which the screen supplies. Both use the same test ids for their
 * buttons, so they are meant as alternatives, not to be mounted together.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Header, HeaderButton, Icon } from '../../../ui/kit';
import { Theme } from '../../../ui/Theme';
import type { RecipeStyles } from '../recipeStyles';

// The screen's two headers: the kit's solid one (YouTube recipes, whose player
// fills the picture area) and the bar laid over the picture that turns red
// once the content is scrolled past it.

const BLACK_40 = '66';

export interface RecipeHeaderProps {
  /** The preview and offline mode have no menu: a blank stands in its place. */
  noMenu: boolean;
  onBack: () => void;
  onMenu: () => void;
  styles: RecipeStyles;
}

export const SolidHeader = React.memo(function SolidHeader({
  noMenu,
  onBack,
  onMenu,
  styles,
}: RecipeHeaderProps): React.ReactElement {
  return (
    <Header
      testID="recipe-header"
      left={
        <HeaderButton
          icon={Theme.ICON_BACK}
          iconType="Feather"
          size={Theme.TOPBAR_ICON_HEIGHT}
          color={Theme.COLOR_WHITE}
          onPress={onBack}
          accessibilityLabel="Volver"
          testID="recipe-back"
        />
      }
      right={
        noMenu ? (
          <View style={styles.headerBlank} />
        ) : (
          <HeaderButton
            icon={Theme.ICON_MORE}
            iconType="Feather"
            size={Theme.TOPBAR_ICON_HEIGHT}
            color={Theme.COLOR_WHITE}
            onPress={onMenu}
            accessibilityLabel="Más opciones"
            testID="recipe-menu"
          />
        )
      }
    />
  );
});

export interface OverlayHeaderProps extends RecipeHeaderProps {
  /**
   * True once the content has passed the picture. The bar only reads it and does not follow the
   * scroll position itself.
   */
  scrolled: boolean;
}

export const OverlayHeader = React.memo(function OverlayHeader({
  scrolled,
  noMenu,
  onBack,
  onMenu,
  styles,
}: OverlayHeaderProps): React.ReactElement {
  // Opacity is added as two hex digits behind the theme colour: 66 is 102 of 255, or 40 %. This
  // works only while the theme colour is written as "#rrggbb". The dark circle keeps the white
  // icon readable over a photo and goes away once the bar has its own ground.
  const circle = [
    styles.headerCircle,
    { backgroundColor: scrolled ? 'transparent' : `${Theme.COLOR_BLACK}${BLACK_40}` },
  ];
  // The same suffix method switches the red between `00`, fully transparent, and `ff`, opaque. The
  // bar stays mounted in both cases, so its buttons work over the picture too.
  return (
    <View
      style={[
        styles.overlayHeader,
        { backgroundColor: `${Theme.COLOR_RED}${scrolled ? 'ff' : '00'}` },
        scrolled && styles.overlayHeaderScrolled,
      ]}
      testID="recipe-overlay-header"
    >
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        style={circle}
        testID="recipe-back"
      >
        <Icon
          name={Theme.ICON_BACK}
          type="Feather"
          size={Theme.TOPBAR_ICON_HEIGHT}
          color={Theme.COLOR_WHITE}
        />
      </Pressable>
      {noMenu ? (
        <View style={styles.headerBlank} />
      ) : (
        <Pressable
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel="Más opciones"
          style={circle}
          testID="recipe-menu"
        >
          <Icon
            name={Theme.ICON_MORE}
            type="Feather"
            size={Theme.TOPBAR_ICON_HEIGHT}
            color={Theme.COLOR_WHITE}
          />
        </Pressable>
      )}
    </View>
  );
});
