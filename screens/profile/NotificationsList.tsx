/*
 * Loads one audience's notifications page by page and draws them as rows that lead to a recipe or
 * a user. The paged record list does the fetching and reports each new list state through
 * `onChange`; the component copies it into its own state and passes it to the shared list view.
 * The audience picks the service action, the tracked event name and the test ids.
 */
import React from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { navigate } from '../../navigation/navigation';
import { actions } from '../../core/actions';
import { actionCall } from '../../core/service/actionCall';
import { PAGING_RULES, initialPagedList, type PagedListState } from '../../core/service/pagedList';
import { createPagedRecordList, type PagedRecordList } from '../../core/service/pagedRecordList';
import { PagedRecordListView, type EmptyContent } from '../shared/PagedRecordListView';
import { trackAppendedPages } from '../shared/recipeListSupport';
import { uprightColumn } from '../shared/uprightColumn';
import { ScreenScope } from '../shared/ScreenScope';
import { NotificationRow } from './NotificationRow';
import {
  notificationTarget,
  type NotificationAudience,
  type NotificationRecord,
} from './notifications';

// The paged list of one audience's notifications, without a search field.
// A tap opens what the notification names; the row keeps its look.

const PAGE_ACTIONS = {
  me: actions.getNotificationsMe,
  others: actions.getNotificationsOthers,
} as const;

export const ACTIVITY_EMPTY: EmptyContent = {
  icon: 'activity',
  iconType: 'Feather',
  title: '¡Sin novedad!',
  text:
    'De momento no hemos recibido ninguna actividad de tu interés.\n\n' +
    'Consigue más interacción enviando una receta o siguiendo a otros usuarios.',
};

/** Opens the screen a tapped notification names; an unknown action opens nothing. */
export function selectNotification(record: NotificationRecord): void {
  // The target is null for an action that is not known, and the tap then ends without navigating.
  const target = notificationTarget(record);
  if (target === null) return;
  if (target.route === 'RecipeView') navigate('RecipeView', target.params);
  else navigate('UserView', target.params);
}

export interface NotificationsListProps {
  currentState: NotificationAudience;
}

interface State {
  list: PagedListState<NotificationRecord>;
}

/**
 * The shared view asks for search handlers even with the field hidden; these do nothing.
 */
const noSearch = (): void => undefined;

export class NotificationsList extends React.Component<NotificationsListProps, State> {
  private readonly scope = new ScreenScope();
  private readonly records: PagedRecordList<NotificationRecord>;

  /**
   * The audience is read once here to choose the action, so a later change of the prop would not
   * load the other list; a new audience needs a new instance.
   */
  constructor(props: NotificationsListProps) {
    super(props);
    this.state = { list: initialPagedList<NotificationRecord>() };
    const action = PAGE_ACTIONS[props.currentState];
    this.records = createPagedRecordList<NotificationRecord>({
      rules: PAGING_RULES.notifications,
      page: (offset) => actionCall(action, { offset }),
      // Sets the state directly, so the list may start only after mounting.
      onChange: (list) => this.setState({ list }),
      onPage: trackAppendedPages(`appendNotifications${props.currentState}`),
    });
  }

  override componentDidMount(): void {
    // The release is registered before the first request starts, so leaving the screen early still
    // disposes of the records.
    this.scope.addRelease(() => this.records.dispose());
    this.records.start();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  private readonly renderItem = ({
    item,
    index,
  }: ListRenderItemInfo<NotificationRecord>): React.ReactElement => (
    <NotificationRow
      item={item}
      onSelect={() => selectNotification(item)}
      testID={`notification-${this.props.currentState}-${index}`}
    />
  );

  /**
   * The index keeps keys apart when ids are missing or repeated: a row at index 3 without an id
   * gets "3-".
   */
  private readonly keyExtractor = (row: NotificationRecord, index: number): string =>
    `${index}-${String(row.id_notification ?? '')}`;

  override render(): React.ReactNode {
    return (
      <PagedRecordListView
        records={this.records}
        state={this.state.list}
        showSearch={false}
        searchText=""
        onChangeSearchText={noSearch}
        onSubmitSearch={noSearch}
        searchPlaceholder=""
        empty={ACTIVITY_EMPTY}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        contentContainerStyle={uprightColumn(0)}
        testID={`notifications-${this.props.currentState}`}
      />
    );
  }
}
