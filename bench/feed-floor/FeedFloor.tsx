import React from 'react';
import { StyleSheet, View } from 'react-native';
import { loadLocalData, loadUserSettings } from '../../core/config/userSettings';
import { HomeView } from '../../screens/home/HomeFeed';
import { preloadIconFonts } from '../../ui/kit/Icon';
import { KitThemeProvider, buildKitTheme, type KitTheme } from '../../ui/kit/KitTheme';
import { Theme } from '../../ui/Theme';

// The "feed alone" floor of the start-up benchmark: the app's own feed, with
// its cards and the same two requests to the same web service, and nothing
// around it (no navigator, header, tabs, side menu or dialogs). What the app
// costs on top of its feed is measured against this page.

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT } });

export default class FeedFloor extends React.Component {
  private readonly kitTheme: KitTheme;
  private feed: InstanceType<typeof HomeView> | null = null;

  constructor(props: object) {
    super(props);
    // What the feed reads at start: ws_url from the built-in settings, the
    // stored settings (the user id its requests carry), the kit's theme.
    loadLocalData();
    void loadUserSettings();
    this.kitTheme = buildKitTheme();
  }

  override componentDidMount(): void {
    void preloadIconFonts();
    this.feed?.fetchFeaturedRecipes('mount');
  }

  private readonly setFeed = (feed: InstanceType<typeof HomeView> | null): void => {
    this.feed = feed;
  };

  override render(): React.ReactNode {
    return (
      <KitThemeProvider theme={this.kitTheme}>
        <View style={styles.root}>
          <HomeView ref={this.setFeed} />
        </View>
      </KitThemeProvider>
    );
  }
}
