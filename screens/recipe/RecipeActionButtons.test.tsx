/*
 * Renders the two recipe action buttons alone, outside the recipe screen, and checks what they
 * show for one recipe and different signed-in users. The signed-in user is read from shared global
 * state, so that state is reset before each test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FavoriteButton, FollowButton } from './RecipeActionButtons';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import type { Recipe } from '../../core/records/RecipeRecords';

/**
 * The `id_usuario` equals the `userid` in the last row of the table below, which makes that user
 * the author.
 */
const RECIPE: Recipe = { id_usuario: 'YXV0b3I', likes: 0, is_favorite: false, autor_is_follow: 1 };

beforeEach(() => resetGlobalState());

test('the heart shows no count for 0 likes and reports its tap', () => {
  const onPress = jest.fn();
  render(<FavoriteButton recipe={RECIPE} onPress={onPress} />);
  expect(screen.getByTestId('favorite-count').props.children).toBe('');
  fireEvent.press(screen.getByTestId('favorite-button'));
  expect(onPress).toHaveBeenCalled();
});

test.each([
  ['nobody signed in', null, 'Seguir'],
  ['another user, following', 'b3Rybw', 'Siguiendo'],
  ['the author', 'YXV0b3I', null],
])('the follow button for %s', (_label, userid, title) => {
  GlobalState.loggedUser = userid === null ? null : { userid };
  render(<FollowButton recipe={RECIPE} onPress={jest.fn()} />);
  if (title === null) expect(screen.queryByTestId('follow-button')).toBeNull();
  else expect(screen.getByTestId('follow-button')).toHaveProp('accessibilityLabel', title);
});
