import type { RecipeViewParams, UserViewParams } from '../../navigation/routeParams';
import { asText, isTruthy, toNumber } from '../../core/records/serviceValues';

// The activity notifications as the two lists of the activity screen show
// them: what a row looks like by its type, and what a tap on it opens by its
// action code. Records come from the web service as they are: an unknown
// code or type, or a field of the wrong kind, opens or shows nothing rather
// than failing.

/** One activity notification as the web service sends it. */
export type NotificationRecord = Record<string, unknown>;

/** Which audience a list shows: the user's own kitchen, or the cooks followed. */
export type NotificationAudience = 'me' | 'others';

/** What stands beside the avatar: title and whole message, title and a two-line excerpt, the title, or nothing. */
export type NotificationLook = 'message' | 'excerpt' | 'title' | 'none';

const LOOKS: Readonly<Record<number, NotificationLook>> = {
  1: 'message',
  2: 'excerpt',
  3: 'title',
  4: 'message',
  5: 'message',
  6: 'message',
};

/** The look of a record's `id_notification_type` (a whole number, or its digits as text). */
export function notificationLook(type: unknown): NotificationLook {
  if (typeof type !== 'number' && typeof type !== 'string') return 'none';
  const value = toNumber(type, Number.NaN);
  return Number.isInteger(value) ? (LOOKS[value] ?? 'none') : 'none';
}

/** Whether the record has been read (as the service says; the app never marks one). */
export function isRead(record: NotificationRecord): boolean {
  return isTruthy(record.read);
}

/** A text field of the record; "" for anything that is no text or number. */
export function notificationText(record: NotificationRecord, field: string): string {
  const value = record[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The avatar's address; null when the record has none. */
export function notificationImage(record: NotificationRecord): string | null {
  const image = record.image;
  return typeof image === 'string' && image.trim() !== '' ? image : null;
}

/** What a tap on a row opens. */
export type NotificationTarget =
  { route: 'RecipeView'; params: RecipeViewParams } | { route: 'UserView'; params: UserViewParams };

function resourceId(record: NotificationRecord): string | null {
  const id = record.id_resource;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const text = asText(id)?.trim() ?? '';
  return text === '' ? null : text;
}

/** The screen a record's `action` opens with its `id_resource`; null for any other code or no id. */
export function notificationTarget(record: NotificationRecord): NotificationTarget | null {
  const id = resourceId(record);
  if (id === null) return null;
  switch (record.action) {
    case 'open_recipe':
      return { route: 'RecipeView', params: { recipe: { id_receta: id } } };
    case 'open_chat':
      return { route: 'RecipeView', params: { recipe: { id_receta: id }, showComments: true } };
    case 'open_user':
      return {
        route: 'UserView',
        params: { user: { userid: id }, context: 'other', origin: 'myActivity' },
      };
    default:
      return null;
  }
}
