/*
 * Shows one picture of a list at a time and turns touches, wheel turns and button presses into
 * zoom, movement or a page change. The outer component owns the page and the loading flag; the
 * inner one owns the zoom of the picture on show and reports swipes and loading upwards through
 * callbacks. The zoom buttons go the other way, through a ref to the inner component. Page numbers
 * pass through clampPage and zoom changes through clampTransform, so both stay within their limits
 * whatever the input.
 */
import React, { type ReactElement } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { device } from '../../platform/device';
import { Theme } from '../Theme';
import { Icon, Spinner } from '../kit';
import {
  DOUBLE_TAP_SCALE,
  IDENTITY,
  ZOOM_STEP,
  clampPage,
  clampTransform,
  distance,
  pinchScale,
  swipeDirection,
  zoomBy,
  type Transform,
} from './imageViewerZoom';

// Measured once when this module loads, as the app's other screen metrics are.
const { width: windowWidth, height: windowHeight } = device.windowSize();
const hasNotch = device.hasNotch();

// The zoomable full-screen picture viewer: one picture at a time over a black
// ground, pinch or double tap to zoom, drag to move a zoomed picture, swipe or
// the arrows to turn the page; in the browser the mouse wheel and the zoom
// buttons zoom as well. Pictures are addresses (`url`).

export interface ImageViewerImage {
  url: string;
}

export interface ImageViewerProps {
  visible: boolean;
  images: readonly ImageViewerImage[];
  /** The page shown when the viewer opens (and whenever this changes). */
  index: number;
  onClose: () => void;
  /** The page the user turned to. */
  onIndexChange?: (index: number) => void;
  testID?: string;
}

export type ImageViewerComponent = React.ComponentType<ImageViewerProps>;

export interface ImageViewerAdapter {
  Viewer: ImageViewerComponent;
}

/**
 * Width and height serve twice: as the size of the frame and as the bounds that zooming and
 * dragging are clamped to.
 */
interface PictureProps {
  uri: string;
  width: number;
  height: number;
  onSwipe: (direction: -1 | 1) => void;
  onLoadingChange: (loading: boolean) => void;
}

/**
 * Two taps count as one double tap when the second is released less than this many milliseconds
 * after the first.
 */
const DOUBLE_TAP_MS = 300;
/**
 * A release that moved less than this on both axes is a tap: 9 across and 9 down still is, 10 on
 * either axis is not.
 */
const TAP_SLOP = 10;

interface WheelTarget {
  addEventListener(type: 'wheel', listener: (event: WheelEvent) => void, options: object): void;
  removeEventListener(type: 'wheel', listener: (event: WheelEvent) => void): void;
}

/**
 * Tests for the method instead of a DOM class, so it can also be asked about null or a native
 * view.
 */
function isWheelTarget(node: unknown): node is WheelTarget {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as { addEventListener?: unknown }).addEventListener === 'function'
  );
}

/** One picture with its own zoom; a new picture starts unzoomed. */
class ZoomablePicture extends React.Component<PictureProps> {
  /**
   * The current zoom in plain numbers, which the gesture code calculates with. The three animated
   * values below only mirror it for drawing, so change it through apply() to keep them in step.
   */
  private transform: Transform = IDENTITY;
  private readonly scale = new Animated.Value(1);
  private readonly x = new Animated.Value(0);
  private readonly y = new Animated.Value(0);
  /**
   * The zoom at the start of the gesture. Moves are worked out from here because the gesture's dx
   * and dy are totals since the touch began, not steps.
   */
  private start: Transform = IDENTITY;
  /**
   * The finger spread when the pinch began, or null without one. On release it also tells a pinch
   * from a tap or swipe.
   */
  private pinchStart: number | null = null;
  /**
   * Time of a first tap waiting for its second; 0 when none is waiting.
   */
  private lastTap = 0;
  private frame: View | null = null;
  private wheelNode: WheelTarget | null = null;

  /**
   * Claims the touch at once and refuses to give it up, so that no surrounding view can take over
   * a drag or pinch halfway.
   */
  private readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.start = this.transform;
      this.pinchStart = null;
    },
    onPanResponderMove: (event, gesture) => this.onMove(event, gesture),
    onPanResponderRelease: (_event, gesture) => this.onRelease(gesture),
  });

  override componentDidMount(): void {
    if (Platform.OS !== 'web') return;
    // In the browser the frame is a DOM element: the wheel zooms.
    const node: unknown = this.frame;
    if (isWheelTarget(node)) {
      // Must be registered as non-passive: in a passive listener the browser ignores
      // preventDefault and the page would scroll along with the zoom.
      node.addEventListener('wheel', this.onWheel, { passive: false });
      // Keeps the very node that got the listener, so that unmounting removes it from the same
      // one.
      this.wheelNode = node;
    }
  }

  override componentWillUnmount(): void {
    this.wheelNode?.removeEventListener('wheel', this.onWheel);
    this.wheelNode = null;
  }

  /** Zooms in (factor above 1) or out, about the centre. */
  zoom(factor: number): void {
    this.apply(zoomBy(this.transform, factor, this.props.width, this.props.height));
  }

  /**
   * A field holding one arrow function, because removing the listener needs the same function that
   * was added.
   */
  private onWheel = (event: WheelEvent): void => {
    event.preventDefault();
    // The two factors are inverses: a step in from scale 2 gives 2.2, and a step out brings back
    // 2, as long as no limit cuts in.
    this.zoom(event.deltaY < 0 ? 1.1 : 1 / 1.1);
  };

  /**
   * Every zoom change ends here. The clamped result is stored before it is copied to the animated
   * values, so the next gesture starts from what is really drawn.
   */
  private apply(next: Transform): void {
    this.transform = clampTransform(next, this.props.width, this.props.height);
    this.scale.setValue(this.transform.scale);
    this.x.setValue(this.transform.x);
    this.y.setValue(this.transform.y);
  }

  private onMove(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    const touches = event.nativeEvent.touches;
    if (touches.length >= 2) {
      const spread = distance(touches[0], touches[1]);
      // The first move with two fingers only records the starting spread and zoom. The picture
      // does not change until the next move, which has something to compare with.
      if (this.pinchStart === null) {
        this.pinchStart = spread;
        this.start = this.transform;
        return;
      }
      const scale = pinchScale(this.start.scale, this.pinchStart, spread);
      // The offset grows with the scale, so the point at the centre of the frame stays there. From
      // scale 2 with x 30, a pinch to scale 3 has ratio 1.5 and moves x to 45, before clamping.
      const ratio = scale / this.start.scale;
      this.apply({ scale, x: this.start.x * ratio, y: this.start.y * ratio });
      return;
    }
    // An unzoomed picture does not follow the finger; its drag is judged as a possible swipe on
    // release.
    if (this.transform.scale > 1) {
      this.apply({ ...this.start, x: this.start.x + gesture.dx, y: this.start.y + gesture.dy });
    }
  }

  private onRelease(gesture: PanResponderGestureState): void {
    const wasPinch = this.pinchStart !== null;
    this.pinchStart = null;
    // Lifting the fingers after a pinch must not count as a tap or turn the page.
    if (wasPinch) return;
    const isTap = Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP;
    if (isTap) {
      const now = Date.now();
      if (now - this.lastTap < DOUBLE_TAP_MS) {
        // Cleared so that a third quick tap starts a new pair instead of undoing the zoom at once.
        this.lastTap = 0;
        // A double tap toggles: any zoom above 1 goes back to unzoomed and centred, otherwise it
        // zooms in on the centre.
        this.apply(this.transform.scale > 1 ? IDENTITY : { ...IDENTITY, scale: DOUBLE_TAP_SCALE });
      } else {
        this.lastTap = now;
      }
      return;
    }
    // The current scale is passed along so that it can weigh in the decision; 0 means that the
    // page stays.
    const direction = swipeDirection(gesture.dx, gesture.dy, this.transform.scale);
    if (direction !== 0) this.props.onSwipe(direction);
  }

  override render(): ReactElement {
    const { uri, width, height, onLoadingChange } = this.props;
    // The image's offsets stand before the scale in its transform list, so x and y are distances
    // on the screen and are not multiplied by the zoom.
    return (
      <View
        ref={(view) => {
          this.frame = view;
        }}
        style={[styles.frame, { width, height }]}
        {...this.responder.panHandlers}
      >
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          onLoadStart={() => onLoadingChange(true)}
          onLoadEnd={() => onLoadingChange(false)}
          onError={() => console.warn('image viewer: the picture could not be loaded', uri)}
          style={{
            width,
            height,
            transform: [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }],
          }}
          testID="image-viewer-picture"
        />
      </View>
    );
  }
}

interface ViewerState {
  page: number;
  loading: boolean;
}

export class ImageViewer extends React.Component<ImageViewerProps, ViewerState> {
  /**
   * The picture on show, kept so that the zoom buttons can call its zoom(). It may be null, for
   * example with an empty list, hence the optional calls.
   */
  private picture: ZoomablePicture | null = null;

  constructor(props: ImageViewerProps) {
    super(props);
    this.state = { page: clampPage(props.index, props.images.length), loading: false };
  }

  /**
   * Follows the host's index when it changes, and goes back to it on each opening, even if the
   * user had turned to another page before closing. Other updates leave the user's page alone.
   */
  override componentDidUpdate(previous: ImageViewerProps): void {
    const opened = this.props.visible && !previous.visible;
    if (opened || this.props.index !== previous.index) {
      const page = clampPage(this.props.index, this.props.images.length);
      // A host that stores the page from onIndexChange and passes it back as index causes no
      // second update here.
      if (page !== this.state.page) this.setState({ page });
    }
  }

  /**
   * Shared by swipes and arrows. At either end clamping gives the same page again, so a swipe
   * forward on the last picture neither redraws nor tells the host.
   */
  private turn = (direction: -1 | 1): void => {
    const page = clampPage(this.state.page + direction, this.props.images.length);
    if (page === this.state.page) return;
    this.setState({ page });
    this.props.onIndexChange?.(page);
  };

  private onLoadingChange = (loading: boolean): void => {
    if (loading !== this.state.loading) this.setState({ loading });
  };

  /**
   * The test id comes from the label: "Acercar" gives "image-viewer-acercar". Changing a label
   * therefore changes the id as well. The given style comes last and can override the round
   * button's own.
   */
  private renderButton(
    icon: string,
    label: string,
    onPress: () => void,
    style: object,
  ): ReactElement {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        style={[styles.roundButton, style]}
        testID={`image-viewer-${label.toLowerCase().replace(/\s+/g, '-')}`}
      >
        <Icon name={icon} type="Feather" size={Theme.fontSizeXXLarge} color="#ffffff" />
      </Pressable>
    );
  }

  override render(): ReactElement {
    const { visible, images, onClose, testID } = this.props;
    // Clamped again at drawing because the list may have become shorter while the index stayed the
    // same, which componentDidUpdate does not react to.
    const page = clampPage(this.state.page, images.length);
    const image = images[page];
    const count = images.length;
    const top = hasNotch ? Theme.PADDING_BIGGEST : Theme.PADDING_VERY_BIG;
    // The picture's key joins page and address, so turning the page mounts a new component with
    // fresh zoom state. The page is part of it so that the same address on two pages still counts
    // as two pictures.
    return (
      <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
        <StatusBar barStyle="light-content" backgroundColor="#000000" />
        <View style={styles.ground} testID={testID ?? 'image-viewer'}>
          {image ? (
            <ZoomablePicture
              key={`${page}:${image.url}`}
              ref={(picture) => {
                this.picture = picture;
              }}
              uri={image.url}
              width={windowWidth}
              height={windowHeight}
              onSwipe={this.turn}
              onLoadingChange={this.onLoadingChange}
            />
          ) : null}
          {this.state.loading ? (
            <View style={styles.spinner} pointerEvents="none">
              <Spinner color="#ffffff" />
            </View>
          ) : null}
          {count > 1 ? (
            <>
              {page > 0
                ? this.renderButton(
                    'chevron-left',
                    'Anterior',
                    () => this.turn(-1),
                    styles.previous,
                  )
                : null}
              {page < count - 1
                ? this.renderButton('chevron-right', 'Siguiente', () => this.turn(1), styles.next)
                : null}
              <Text style={styles.counter} pointerEvents="none">{`${page + 1} / ${count}`}</Text>
            </>
          ) : null}
          {Platform.OS === 'web' && image ? (
            <View style={styles.zoomButtons}>
              {this.renderButton('zoom-in', 'Acercar', () => this.picture?.zoom(ZOOM_STEP), {})}
              {this.renderButton('zoom-out', 'Alejar', () => this.picture?.zoom(1 / ZOOM_STEP), {})}
            </View>
          ) : null}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            hitSlop={10}
            style={[styles.close, { top, right: Theme.PADDING_SMALL }]}
            testID="image-viewer-close"
          >
            <Icon name="x" type="Feather" size={Theme.fontSizeXXXLarge} color="#ffffff" />
          </Pressable>
        </View>
      </Modal>
    );
  }
}

/**
 * The arrows' top margin of -22 is half the button's height of 44, which centres them on the 50%
 * line; keep the two in step. The frame hides its overflow so that a zoomed picture stays inside
 * it.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', padding: 4 },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  previous: { position: 'absolute', left: 8, top: '50%', marginTop: -22 },
  next: { position: 'absolute', right: 8, top: '50%', marginTop: -22 },
  counter: { position: 'absolute', bottom: 24, color: '#ffffff' },
  zoomButtons: { position: 'absolute', bottom: 56, flexDirection: 'row', gap: 16 },
});

/**
 * Using satisfies checks the object against the adapter's shape while Viewer keeps its own class
 * type.
 */
export const imageViewer = { Viewer: ImageViewer } satisfies ImageViewerAdapter;
