import React from 'react';
import { Text, View } from 'react-native';
import { act } from '@testing-library/react-native';
import { measureRenders } from 'reassure';

// A fixed tree of plain views that no app change touches. `npm run perf`
// scales the baseline's durations by how fast this machine draws it now, so
// a baseline recorded on another machine still compares.

export const CALIBRATION_NAME = 'calibration: fixed tree of plain views';

class FixedTree extends React.Component<object, { round: number }> {
  override state = { round: 0 };

  override render(): React.ReactNode {
    const { round } = this.state;
    return (
      <View>
        {Array.from({ length: 60 }, (_, row) => (
          <View key={row} style={{ flexDirection: 'row', padding: 2 }}>
            <View style={{ width: 10, height: 10, backgroundColor: row % 2 ? '#eee' : '#ddd' }} />
            <Text numberOfLines={1}>{`fila ${row} · vuelta ${round}`}</Text>
          </View>
        ))}
      </View>
    );
  }
}

test(CALIBRATION_NAME, async () => {
  const tree = React.createRef<FixedTree>();
  await measureRenders(<FixedTree ref={tree} />, {
    scenario: async () => {
      for (let i = 0; i < 3; i++)
        await act(async () => tree.current?.setState(({ round }) => ({ round: round + 1 })));
    },
  });
});
