import React from 'react';
import { View } from 'react-native';
import type { PagedListState } from '../../core/service/pagedList';
import { hasNotch } from '../../core/Utils';
import { Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';

/**
 * The footer of a paged list: a spinner while a further page loads (until
 * the list has stopped asking), otherwise room for the notch, or nothing.
 */
export function pagedListTail<Row>(
  list: PagedListState<Row>,
  testID?: string,
): React.ReactElement | null {
  if (list.isLoadingTail && !list.endList) {
    return (
      <View
        style={{ height: Theme.STEPPER_WIDTH, alignItems: 'center', justifyContent: 'center' }}
        testID={testID}
      >
        <Spinner />
      </View>
    );
  }
  return hasNotch ? <View style={{ height: Theme.PADDING_BIGGEST }} /> : null;
}
