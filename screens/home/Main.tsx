import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder home screen until the real one lands.
export default class Main extends React.Component {
  override render(): React.ReactNode {
    return (
      <View style={styles.root} testID="home-screen">
        <Text style={styles.title}>Zurbeka</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
