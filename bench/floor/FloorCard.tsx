import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

// The floor of the start-up benchmark: react-native-web with nothing else,
// painting one static card shaped like the feed's large card. The app's
// start-up is measured against the moment this card is drawn.

const height = Dimensions.get('window').height;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fafafa' },
  card: {
    height: 0.4 * height - 10,
    margin: 5,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#c8a27a',
    justifyContent: 'flex-end',
    padding: 10,
  },
  author: { color: '#ffffff', fontSize: 14, marginBottom: 5 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '600' },
});

export function markFirstCard(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('first-card');
  }
}

export default class FloorCard extends React.Component {
  override componentDidMount(): void {
    markFirstCard();
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.root}>
        <View style={styles.card} testID="recipe-card-floor" accessibilityRole="button">
          <Text style={styles.author} numberOfLines={1}>
            @zurbeka
          </Text>
          <Text style={styles.title} numberOfLines={2}>
            Tortilla de patatas
          </Text>
        </View>
      </View>
    );
  }
}
