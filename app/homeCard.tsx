import React from 'react';
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useCardAnimation } from '@react-navigation/stack';
import type { ScreenProps } from '../navigation/routeParams';
import { isStartCard, reportHomeCover } from '../navigation/homeCover';

// The home screen of the start is drawn beneath the stack (app/homeLayer.tsx),
// not in the stack's first card: that card is see-through and reports what
// lies over it, so that the home screen moves and hides as a covered card
// would. Any later `Main` card (pushed, or the card of a reset) is a home
// screen of its own, as every other card is.

function SeeThroughCard(): React.ReactElement {
  const { next, layouts, inverted } = useCardAnimation();
  const progress = next?.progress;
  const width = layouts.screen.width;
  React.useEffect(() => {
    reportHomeCover(
      progress ? { kind: 'covered', above: { progress, width, inverted } } : { kind: 'open' },
    );
  }, [progress, width, inverted]);
  React.useEffect(() => () => reportHomeCover({ kind: 'replaced' }), []);
  return <View style={HOME_CARD_STYLE} pointerEvents="none" />;
}

type HomeScreen = React.JSXElementConstructor<ScreenProps<'Main'>>;

/**
 * The screen of the `Main` route: see-through for the stack's start card,
 * the home screen `loadHome` gives for any other.
 */
export function createHomeCard(
  loadHome: () => HomeScreen,
): (props: ScreenProps<'Main'>) => React.ReactElement {
  return function HomeCard(props) {
    const { key } = useRoute();
    if (isStartCard(key)) return <SeeThroughCard />;
    const Home = loadHome();
    return <Home {...props} />;
  };
}

/** The `Main` route's card has no background of its own (a home screen draws its own). */
export const HOME_CARD_STYLE = { flex: 1, backgroundColor: 'transparent' } as const;
