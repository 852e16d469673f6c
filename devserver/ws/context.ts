// What an action handler gets, and the helpers most handlers share.
import type { BlobStore } from '../images/blobs';
import { findUser, type Store, type User } from '../data/store';
import type { Json } from '../data/views';
import { Fields, plainIdOf } from './fields';

export interface ActionContext {
  store: Store;
  now: number;
  fields: Fields;
  /** The signed-in user of the session, or null. */
  viewer: User | null;
  /** Opens a session for the user (sets the session cookie on the answer). */
  signIn(user: User): void;
  blobs: BlobStore;
}

/** What an action answers: serialised as JSON (a record, or a bare value for the checks). */
export type Answer = object | number | string | boolean | null;

export type ActionHandler = (ctx: ActionContext) => Answer | Promise<Answer>;

/** An action that cannot be carried out; answered with `status` and {result: false, error}. */
export class ActionRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ActionRefusal';
  }
}

export function requireViewer(ctx: ActionContext): User {
  if (!ctx.viewer) throw new ActionRefusal(401, 'login required');
  return ctx.viewer;
}

/** The user named by a reference: an id token, a plain id or a user name. */
export function resolveUser(store: Store, reference: string | null): User | undefined {
  if (reference === null) return undefined;
  const id = plainIdOf(reference);
  if (id !== null) return findUser(store, id);
  // Profile links carry the user name without blanks.
  const squeeze = (text: string): string => text.replace(/\s+/g, '').toLowerCase();
  const wanted = squeeze(reference.replace(/^@/, ''));
  return store.users.find((user) => squeeze(user.username) === wanted);
}

export const PAGE_SIZE = 12;

export function pageOf<T>(items: readonly T[], offset: number, size = PAGE_SIZE): T[] {
  return items.slice(offset, offset + size);
}

/** A paged list answer. */
export function listAnswer(rows: Json[], total: number): Answer {
  return { result: rows, num_results: total };
}
