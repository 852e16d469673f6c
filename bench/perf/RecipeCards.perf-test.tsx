/*
 * Times both recipe cards alone, with a failing picture, and in a list of twelve, then checks by
 * counting render calls that liking one row draws one card. The timed list and the counted list go
 * through the same two state changes, first a new array of unchanged rows, then one replaced row.
 * Both cards sit behind one wrapper, so each test runs unchanged for either.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import type { Recipe } from '../../core/records/RecipeRecords';
import { resetRemoteConfig } from '../../core/config/RemoteConfig';
import { RecipeCardBig } from '../../screens/shared/RecipeCardBig';
import { RecipeCardGrid } from '../../screens/shared/RecipeCardGrid';
import { SelectHandlers } from '../../screens/shared/recipeListSupport';
import { feedRow, feedRows } from './rows';

type CardName = 'RecipeCardGrid' | 'RecipeCardBig';
const CARDS = { RecipeCardGrid, RecipeCardBig } as const;

function Card({ name, row, onSelect }: { name: CardName; row: Recipe; onSelect: () => void }) {
  return name === 'RecipeCardGrid' ? (
    <RecipeCardGrid item={row} likes={row.likes} columns={2} onSelect={onSelect} />
  ) : (
    <RecipeCardBig item={row} likes={row.likes} onSelect={onSelect} />
  );
}

interface ListProps {
  name: CardName;
  rows: Recipe[];
}

/** A list host as the feed is one: one stable tap callback per row, rows replaced in place. */
class CardList extends React.Component<ListProps, { rows: Recipe[] }> {
  /**
   * The rows are taken from the props once, at mount; from then on the scenario changes them
   * through state alone.
   */
  override state = { rows: this.props.rows };
  /**
   * Held on the instance so that the same handlers serve every render of the list.
   */
  private readonly handlers = new SelectHandlers(() => undefined);

  override render(): React.ReactNode {
    return (
      <View>
        {this.state.rows.map((row) => (
          <Card
            key={String(row.id_receta)}
            name={this.props.name}
            row={row}
            onSelect={this.handlers.for(row)}
          />
        ))}
      </View>
    );
  }
}

const LIST_SIZE = 12;
const CHANGED = 3;

/** The list drawn again with the same rows, then one row liked in place. */
async function redrawThenLikeOne(list: React.RefObject<CardList | null>): Promise<void> {
  // A new array holding the same row objects makes the list render while each card is handed the
  // same row as before.
  await act(async () => list.current?.setState((state) => ({ rows: [...state.rows] })));
  // Only the row at index 3 becomes a new object; the others keep their identity, which lets their
  // cards skip the draw. The liked row is a copy, so the rows passed in as props stay unliked for
  // the next repeat.
  await act(async () =>
    list.current?.setState((state) => ({
      rows: state.rows.map((row, at) =>
        at === CHANGED ? { ...row, likes: '999', is_favorite: '1' } : row,
      ),
    })),
  );
}

const noop = (): void => undefined;

beforeEach(() => {
  resetGlobalState();
  resetRemoteConfig();
  GlobalState.localSettings = { images_host: 'https://img.test/' };
});

describe.each<CardName>(['RecipeCardGrid', 'RecipeCardBig'])('%s', (name) => {
  test('one card drawn', async () => {
    await measureRenders(<Card name={name} row={feedRow(1)} onSelect={noop} />);
  });

  test('one card whose picture fails twice (main, then the fallback)', async () => {
    await measureRenders(<Card name={name} row={feedRow(1)} onSelect={noop} />, {
      scenario: async () => {
        fireEvent(screen.getByTestId('recipe-card-1-picture'), 'error');
        // The picture is looked up again, because the first error may have changed what the card
        // shows.
        fireEvent(screen.getByTestId('recipe-card-1-picture'), 'error');
      },
    });
  });

  test(`a list of ${LIST_SIZE} drawn again, then one row liked`, async () => {
    const list = React.createRef<CardList>();
    await measureRenders(<CardList ref={list} name={name} rows={feedRows(1, LIST_SIZE)} />, {
      scenario: () => redrawThenLikeOne(list),
    });
  });

  // Not a timing: a card that loses its memoisation fails here at once.
  test('only the changed card draws again', async () => {
    const renders = jest.spyOn(CARDS[name].prototype, 'render');
    const list = React.createRef<CardList>();
    render(<CardList ref={list} name={name} rows={feedRows(1, LIST_SIZE)} />);
    expect(renders).toHaveBeenCalledTimes(LIST_SIZE);
    await redrawThenLikeOne(list);
    // Twelve first draws, none for the unchanged rows and one for the liked row make 13.
    expect(renders).toHaveBeenCalledTimes(LIST_SIZE + 1);
    // Index 12 is the thirteenth call, the one after the first draws. Ids start at 1, so the row
    // at index 3 has id 4.
    const last = renders.mock.contexts[LIST_SIZE] as { props: { item: Recipe } };
    expect(last.props.item.id_receta).toBe(CHANGED + 1);
    renders.mockRestore();
  });
});
