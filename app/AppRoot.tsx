import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { exposeForBrowserTests, whenNavigationWaits } from '../navigation/navigation';
import Main from '../screens/home/Main';
import { handOverHome } from '../screens/home/homeHandOver';
import { ErrorBoundary, FailedScreen } from '../ui/components/ErrorBoundary';
import { applyDeviceClassLayout } from './deviceClassLayout';
import { GlobalState } from '../core/state/GlobalState';
import { isProductionBuild } from '../core/config/buildSettings';
import { loadLocalData, loadUserSettings, setTextSizeApplier } from '../core/config/userSettings';
import { resumeOwedSessionEnd } from '../core/service/sessionEnd';
import { loadRemoteConfig } from '../core/config/RemoteConfig';
import { initRatingPrompt } from '../core/telemetry/RatingPrompt';
import { fetchLoginByToken } from '../core/session/loginByToken';
import { onIds, onOpened, onReceived } from '../core/session/PushHandlers';
import { hasNotch, setInAppBrowserTint, setLinkBase } from '../core/Utils';
import { Theme, setTextSize } from '../ui/Theme';
import {
  KitThemeProvider,
  RootContainer,
  buildKitTheme,
  preloadIconFonts,
  type KitTheme,
} from '../ui/kit';
import { appLifecycle, type LifecycleState } from '../platform/appLifecycle';
import { connectivity } from '../platform/connectivity';
import { push, type PushEvent, type PushListener } from '../platform/push';
import { facebook } from '../platform/facebook';
import { linking } from '../platform/linking';
import { youtube } from '../platform/youtube';

interface AppRootState {
  appState: LifecycleState;
  isOnline: boolean;
  /**
   * The navigation stack's one element, once the feed's first rows are on
   * screen or a first navigation waits for it; the same element at every
   * drawing, so the root drawing again does not draw the stack again.
   */
  navigator: React.ReactElement | null;
}

const CONSOLE_OUTPUTS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Production builds write nothing to the console. */
export function silenceConsole(): void {
  for (const name of CONSOLE_OUTPUTS) console[name] = () => undefined;
}

/**
 * What the layers below get from here once the built-in settings are known:
 * core the theme's text sizes and link tint, the adapters their settings.
 */
export function handDownSettings(): void {
  setTextSizeApplier(setTextSize);
  setInAppBrowserTint(Theme.COLOR_CYAN);
  setLinkBase(linking.pageOrigin());
  youtube.configure({ webHost: GlobalState.localSettings.web_host ?? '' });
  facebook.configure({ bridge: GlobalState.localSettings.facebook_bridge ?? '' });
}

const PUSH_BINDINGS: [PushEvent, PushListener][] = [
  ['received', onReceived],
  ['opened', onOpened],
  ['ids', onIds],
];

export default class AppRoot extends React.Component<object, AppRootState> {
  private removeListeners: (() => void)[] = [];
  private readonly kitTheme: KitTheme;

  constructor(props: object) {
    super(props);
    // The start-up order matters: every later request needs ws_url, and the
    // home screen built in the first render fills the hook slots before the
    // remote configuration or the stored settings can have arrived.
    this.state = {
      appState: appLifecycle.currentState(),
      isOnline: true,
      navigator: null,
    };
    if (isProductionBuild()) silenceConsole();
    void loadRemoteConfig();
    loadLocalData();
    // Before any request: a logout of an earlier run may still owe the session's end.
    void resumeOwedSessionEnd();
    initRatingPrompt();
    handDownSettings();
    void loadUserSettings();
    applyDeviceClassLayout();
    if (!isProductionBuild()) exposeForBrowserTests();
    this.kitTheme = buildKitTheme();
    this.initPush();
  }

  private initPush(): void {
    push.configure({ bridge: GlobalState.localSettings.push_bridge ?? '' });
    push.init(GlobalState.localSettings.push_app_id ?? '', {
      autoPrompt: false,
      inFocusDisplaying: 0,
    });
    push.inFocusDisplaying(0);
    for (const [event, listener] of PUSH_BINDINGS) push.addEventListener(event, listener);
    this.removeListeners.push(() => {
      for (const [event, listener] of PUSH_BINDINGS) push.removeEventListener(event, listener);
      push.stop();
    });
  }

  override componentDidMount(): void {
    this.removeListeners.push(whenNavigationWaits(this.drawStack));
    this.removeListeners.push(appLifecycle.onChange(this.onAppStateChange));
    this.removeListeners.push(connectivity.onChange(this.onConnectivityChange));
    void preloadIconFonts();
  }

  override componentWillUnmount(): void {
    for (const remove of this.removeListeners) remove();
    this.removeListeners = [];
  }

  // The start's home screen, drawn on its own until the stack takes its place.
  private startHome: Main | null = null;
  private readonly setStartHome = (home: Main | null): void => {
    this.startHome = home;
  };

  // Once the user has done something on the start's home screen (opened the
  // menu, another tab) the swap would undo it: the stack then waits for the
  // first navigation, whose card covers the home screen anyway.
  private readonly onFeedShown = (): void => {
    if (this.startHome?.isUntouched() !== false) this.drawStack();
  };

  // The home screen is drawn first, on its own, and the stack follows once the
  // feed is painted, or when a navigation waits for it (queued until the
  // stack is ready). The stack's first card is a home screen that takes over
  // the rows and the tab the start's home screen shows, and the start's home
  // screen goes in the same commit, so the swap is not seen. The stack's
  // module (and the stack package) is evaluated then, not at start.
  private readonly drawStack = (): void => {
    if (this.state.navigator) return;
    if (this.startHome) handOverHome(this.startHome.handOver());
    const navigatorModule: typeof import('./AppNavigator') = require('./AppNavigator');
    const Navigator = navigatorModule.default;
    this.setState({
      navigator: (
        <View style={styles.navigator} testID="app-stack">
          <Navigator />
        </View>
      ),
    });
  };

  private onAppStateChange = (next: LifecycleState): void => {
    const previous = this.state.appState;
    const tokenId = GlobalState.userSettings.sso_token_id;
    if ((previous === 'inactive' || previous === 'background') && next === 'active' && tokenId) {
      fetchLoginByToken(
        tokenId,
        GlobalState.userSettings.sso_token_value ?? '',
        GlobalState.userSettings.sso_token_mode ?? '',
      );
    }
    this.setState({ appState: next });
  };

  private onConnectivityChange = (connected: boolean): void => {
    this.setState({ isOnline: connected });
  };

  override render(): React.ReactNode {
    return (
      <KitThemeProvider theme={this.kitTheme}>
        <RootContainer style={styles.root}>
          <View style={styles.navigator}>
            {this.state.navigator ?? (
              // As every card's screen, the start's home screen stands in an
              // error boundary: one that fails to draw shows the failed-screen
              // notice, not a blank app.
              <ErrorBoundary name="screen Main" fallback={<FailedScreen />}>
                <Main ref={this.setStartHome} onFeedShown={this.onFeedShown} />
              </ErrorBoundary>
            )}
          </View>
          {this.state.isOnline ? null : <OfflineBanner />}
        </RootContainer>
      </KitThemeProvider>
    );
  }
}

function OfflineBanner(): React.ReactElement {
  const banner = {
    backgroundColor: Theme.COLOR_YELLOW,
    paddingHorizontal: Theme.PADDING,
    paddingTop: Theme.PADDING_SMALL,
    paddingBottom: hasNotch ? Theme.PADDING_VERY_BIG : Theme.PADDING_SMALL,
  };
  return (
    <View style={[styles.banner, banner]} pointerEvents="none" testID="offline-banner">
      <Feather
        name="wifi-off"
        size={Theme.fontSizeLarge}
        color={Theme.COLOR_WHITE}
        style={{ paddingRight: Theme.PADDING_LESS }}
      />
      <Text style={[styles.bannerText, { color: Theme.COLOR_WHITE }]}>
        No hay conexión a internet
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  navigator: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  bannerText: { fontWeight: '500' },
});
