import React from 'react';
import { StyleSheet, Text, View, type ListRenderItem, type ListRenderItemInfo } from 'react-native';
import { Theme } from '../Theme';
import { TextButton } from './TextButton';

// A part of the view that fails to draw (a field of a shape nobody expected)
// costs that part only: a card of a list, or one screen of the stack, not
// the whole app. The failure is logged with the name of the part.

export interface ErrorBoundaryProps {
  /** Names the guarded part in the log ("screen RecipeView", "a row of home-feed"). */
  name: string;
  /** What stands in for the part once it failed; nothing by default. */
  fallback?: React.ReactNode;
  /** A new value (another row, a changed record) draws the part again. */
  resetKey?: unknown;
  children?: React.ReactNode;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, State> {
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey)
      ? null
      : { failed: false, resetKey: props.resetKey };
  }

  override state: State = { failed: false, resetKey: this.props.resetKey };

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.error(`${this.props.name}: could not be drawn, left out`, error, info.componentStack);
  }

  override render(): React.ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

// The row is drawn by a component of its own, so that a `renderItem` that
// throws is caught as well.
function RowContent<Item>(props: {
  render: ListRenderItem<Item>;
  info: ListRenderItemInfo<Item>;
}): React.ReactElement | null {
  return props.render(props.info);
}

/** A list's `renderItem` whose every row stands in its own boundary (reset when the row changes). */
export function guardedRenderItem<Item>(
  list: string,
  render: ListRenderItem<Item>,
): ListRenderItem<Item> {
  const guarded = (info: ListRenderItemInfo<Item>): React.ReactElement => (
    <ErrorBoundary name={`a row of ${list}`} resetKey={info.item}>
      <RowContent render={render} info={info} />
    </ErrorBoundary>
  );
  return guarded;
}

export interface FailedScreenProps {
  /** Leaves the screen; no button without it (the first screen). */
  onBack?: () => void;
}

/** What a screen that could not be drawn shows instead. */
export function FailedScreen({ onBack }: FailedScreenProps): React.ReactElement {
  return (
    <View style={styles.screen} testID="screen-failed">
      <Text style={styles.text}>No se ha podido mostrar esta pantalla.</Text>
      {onBack ? (
        <TextButton
          label="Volver"
          onPress={onBack}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="screen-failed-back"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Theme.COLOR_WHITE,
  },
  text: { color: Theme.COLOR_BLUE_DARK, fontSize: 16, textAlign: 'center' },
  button: { marginTop: 16, paddingVertical: 12, paddingHorizontal: 24 },
  buttonText: { color: Theme.COLOR_CYAN, fontSize: 16, fontWeight: '600' },
});
