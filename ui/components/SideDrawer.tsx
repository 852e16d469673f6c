import React from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PanResponderInstance,
} from 'react-native';

// A panel that slides in over its screen from the left (the home menu) or
// the right (the search filters); it closes by a tap beside it or a swipe
// back towards its edge. The panel stays mounted while closed, off screen, so
// its content keeps its state and can be refreshed.

const DRAWER_DURATION = 250;
const SWIPE_CLOSE_DISTANCE = 40;

export type DrawerSide = 'left' | 'right';

export interface SideDrawerProps {
  /** The drawer's content (a menu, a panel). */
  content: React.ReactNode;
  /** The screen under the drawer. */
  children: React.ReactNode;
  /** The edge it slides in from; the left one by default. */
  side?: DrawerSide;
  onClosed?: () => void;
  /** The label of the area beside the open panel, which closes it. */
  outsideLabel?: string;
  /** Test ids of the panel and of the area beside it. */
  panelTestID?: string;
  outsideTestID?: string;
}

interface SideDrawerState {
  open: boolean;
}

export class SideDrawer extends React.Component<SideDrawerProps, SideDrawerState> {
  private readonly position = new Animated.Value(0);
  private mounted = false;
  private readonly swipe: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > Math.abs(gesture.dy) && this.towardsEdge(gesture.dx) > 10,
    onPanResponderRelease: (_event, gesture) => {
      if (this.towardsEdge(gesture.dx) > SWIPE_CLOSE_DISTANCE) this.close();
    },
  });

  constructor(props: SideDrawerProps) {
    super(props);
    this.state = { open: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.position.stopAnimation();
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  open = (): void => {
    if (!this.mounted) return;
    // The slide starts once the open panel is committed: content drawn at its
    // first opening does not eat the first frames of the slide.
    this.setState({ open: true }, () => {
      if (this.mounted) this.animate(1);
    });
  };

  close = (): void => {
    if (!this.mounted || !this.state.open) return;
    this.animate(0, () => {
      if (!this.mounted) return;
      this.setState({ open: false });
      this.props.onClosed?.();
    });
  };

  private get side(): DrawerSide {
    return this.props.side ?? 'left';
  }

  /** How far a horizontal move goes towards the panel's own edge. */
  private towardsEdge(dx: number): number {
    return this.side === 'left' ? -dx : dx;
  }

  private animate(toValue: number, then?: () => void): void {
    Animated.timing(this.position, {
      toValue,
      duration: DRAWER_DURATION,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished) then?.();
    });
  }

  // Whole units: a closed panel moved off by a fraction of a unit still shows
  // a sliver of its white edge at the side of the screen.
  private drawerWidth(): number {
    return Math.floor(Math.min(Dimensions.get('window').width * 0.8, 360));
  }

  override render(): React.ReactNode {
    const width = this.drawerWidth();
    const left = this.side === 'left';
    const translateX = this.position.interpolate({
      inputRange: [0, 1],
      outputRange: [left ? -width : width, 0],
    });
    const opacity = this.position.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
    const open = this.state.open;
    return (
      <View style={drawerStyles.root}>
        {this.props.children}
        <View
          style={drawerStyles.overlay}
          pointerEvents={open ? 'auto' : 'none'}
          {...this.swipe.panHandlers}
        >
          <Animated.View style={[drawerStyles.dim, { opacity }]} />
          {open ? (
            <Pressable
              style={drawerStyles.outside}
              onPress={this.close}
              accessibilityLabel={this.props.outsideLabel ?? 'Cerrar menú'}
              testID={this.props.outsideTestID ?? 'side-menu-outside'}
            />
          ) : null}
          <Animated.View
            style={[
              drawerStyles.panel,
              left ? drawerStyles.panelLeft : drawerStyles.panelRight,
              open ? (left ? drawerStyles.shadowLeft : drawerStyles.shadowRight) : null,
              { width, transform: [{ translateX }] },
            ]}
            testID={this.props.panelTestID ?? 'side-drawer-panel'}
            aria-hidden={!open}
          >
            {this.props.content}
          </Animated.View>
        </View>
      </View>
    );
  }
}

const panelShadow = {
  elevation: 16,
  shadowColor: '#000',
  shadowOpacity: 0.25,
  shadowRadius: 6,
};

const drawerStyles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000',
  },
  outside: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  panel: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#ffffff' },
  panelLeft: { left: 0 },
  panelRight: { right: 0 },
  // Only while open (or sliding): closed, the panel waits just off its edge,
  // where its shadow would still fall on the screen.
  shadowLeft: { ...panelShadow, shadowOffset: { width: 2, height: 0 } },
  shadowRight: { ...panelShadow, shadowOffset: { width: -2, height: 0 } },
});
