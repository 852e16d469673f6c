import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Spinner } from '../../ui/kit';
import { watchLogout } from './logout';
import { ScreenScope } from '../shared/ScreenScope';

const takePress = (): boolean => true;
const passPress = (): boolean => false;

// The wait a logout shows over the screen it started from, until the fresh
// home screen replaces it: every tap and the back button are taken by it.

interface State {
  busy: boolean;
}

export class LogoutCover extends React.Component<object, State> {
  override state: State = { busy: false };
  private readonly scope = new ScreenScope();

  override componentDidMount(): void {
    this.scope.addRelease(watchLogout(this.onLogout));
  }

  private readonly onLogout = (busy: boolean): void => {
    this.setState({ busy });
    // Added again when the wait starts, so that it takes the press before the
    // screen's own handler; between waits every press passes on.
    if (Platform.OS === 'android') this.scope.handleBack(busy ? takePress : passPress);
  };

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  override render(): React.ReactNode {
    if (!this.state.busy) return null;
    return (
      <View
        style={styles.cover}
        accessibilityLabel="Cerrando sesión"
        accessibilityState={{ busy: true }}
        testID="logout-busy"
      >
        <Spinner />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    zIndex: 10,
  },
});
