import React from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type PanResponderInstance,
} from 'react-native';
import { CloseButton, DialogFrame } from '../../ui/components/DialogFrame';
import { hitArea } from '../../ui/components/hitArea';
import { ModalDialog } from '../../ui/components/ModalDialog';
import { Theme } from '../../ui/Theme';
import { hasNotch, isBigTablet } from '../../core/Utils';
import {
  DEFAULT_NOTIFICATION_SOUND,
  isOwnSound,
  sound,
  type OwnSoundName,
} from '../../platform/sound';
import { CardPictures } from '../shared/cardPictures';
import { HomePictures, isOldAndroid } from '../shared/homePictures';
import { renderAvatar } from '../shared/RecipeCardParts';
import { ScreenScope } from '../shared/ScreenScope';

// The in-app banner of a push that arrives while the app is in front: a card
// at the top with a sound, hidden after 10 s, by a swipe upwards, by its close
// button, by a tap on the dimmed area or by the back button.

/**
 * Each banner hides this long after it was shown (a later banner does not
 * cancel an earlier one's timer; only the home screen's unmount clears them).
 */
export const BANNER_DURATION = 10000;
const SWIPE_UP_DISTANCE = 20;
const FADE_DURATION = 250;

/**
 * The sound of a push: one of the app's own files when the push names one,
 * else the default notification sound ("", "default", absent or any other name).
 */
export function bannerSoundFor(name: unknown): OwnSoundName {
  return isOwnSound(name) ? name : DEFAULT_NOTIFICATION_SOUND;
}

export interface NotificationBannerProps {
  /** A tap on the picture, the title or the text. */
  onApply: () => void;
}

interface NotificationBannerFields {
  title: string;
  subTitle: string;
  image: string;
}

function buildStyles() {
  return StyleSheet.create({
    backdrop: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(0,0,0,0.5)',
    },
    frame: {
      marginTop: hasNotch ? Theme.PADDING_VERY_BIG * 3 : Theme.PADDING_VERY_BIG,
      marginHorizontal: isBigTablet ? Theme.PADDING_BIGGEST * 2 : Theme.PADDING_BIG,
    },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: Theme.COLOR_WHITE,
      padding: Theme.PADDING_BIG,
      borderRadius: Theme.PADDING_LESS,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 4,
      elevation: 6,
    },
    texts: { flex: 1, marginLeft: Theme.PADDING, marginRight: Theme.PADDING_LESS },
    title: { fontSize: Theme.fontSizeLarge, fontWeight: '600', color: Theme.COLOR_CYAN },
    subTitle: { fontSize: Theme.fontSizeNormal, color: Theme.COLOR_BLUE_DARK },
    close: hitArea(Theme.fontSizeXXLarge),
  });
}

type Styles = ReturnType<typeof buildStyles>;

export default class NotificationBanner extends ModalDialog<
  NotificationBannerProps,
  Styles,
  NotificationBannerFields
> {
  private readonly scope = new ScreenScope();
  private readonly appear = new Animated.Value(0);
  // Changes at each show, so that a fade-out that a new push interrupted does not hide it.
  private showCount = 0;
  private readonly swipe: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy < -5,
    onPanResponderRelease: (_event, gesture) => {
      if (gesture.dy < -SWIPE_UP_DISTANCE) this.hideModal();
    },
  });

  constructor(props: NotificationBannerProps) {
    super(props, buildStyles, { title: '', subTitle: '', image: '' });
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
    this.appear.stopAnimation();
  }

  override showModal = (title: string, subTitle: string, soundName?: string, image = ''): void => {
    if (!this.scope.isActive) return;
    this.showCount++;
    this.open({ title, subTitle, image });
    this.fade(1);
    sound.play(bannerSoundFor(soundName));
    this.scope.timeout(this.hideModal, BANNER_DURATION);
  };

  // It fades out before it hides.
  override hideModal = (): void => {
    if (!this.scope.isActive || !this.state.isModalVisible) return;
    const shown = this.showCount;
    this.fade(0, () => {
      if (this.scope.isActive && shown === this.showCount) this.setState({ isModalVisible: false });
    });
  };

  private fade(toValue: number, then?: () => void): void {
    Animated.timing(this.appear, {
      toValue,
      duration: FADE_DURATION,
      useNativeDriver: Platform.OS !== 'web',
    }).start(then);
  }

  private onImageError = (): void => {
    if (this.scope.isActive) this.setState({ image: '' });
  };

  private renderPicture(): React.ReactNode {
    const fallback: ImageSourcePropType = isOldAndroid()
      ? HomePictures.logo
      : CardPictures.userNoPhoto;
    const source: ImageSourcePropType = this.state.image ? { uri: this.state.image } : fallback;
    return (
      <Pressable onPress={this.props.onApply}>
        {renderAvatar(
          source,
          Theme.SIZE_USR_IMAGE_M,
          this.onImageError,
          'notification-banner-image',
        )}
      </Pressable>
    );
  }

  override render(): React.ReactNode {
    const styles = this.styles;
    const visible = this.state.isModalVisible;
    const translateY = this.appear.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });
    return (
      <DialogFrame
        visible={visible}
        transparent
        animationType="none"
        onRequestClose={this.hideModal}
      >
        <Pressable
          style={styles.backdrop}
          onPress={this.hideModal}
          accessibilityLabel="Cerrar"
          testID="notification-banner-backdrop"
        />
        <Animated.View
          style={[styles.frame, { opacity: this.appear, transform: [{ translateY }] }]}
          {...this.swipe.panHandlers}
        >
          <View style={styles.card} testID="notification-banner">
            {this.renderPicture()}
            <Pressable
              style={styles.texts}
              onPress={this.props.onApply}
              testID="notification-banner-text"
            >
              <Text style={styles.title} numberOfLines={2}>
                {this.state.title}
              </Text>
              <Text style={styles.subTitle} numberOfLines={2}>
                {this.state.subTitle}
              </Text>
            </Pressable>
            <CloseButton
              style={styles.close}
              onPress={this.hideModal}
              color={Theme.COLOR_BLUE_DARK}
              size={Theme.fontSizeXXLarge}
              testID="notification-banner-close"
            />
          </View>
        </Animated.View>
      </DialogFrame>
    );
  }
}
