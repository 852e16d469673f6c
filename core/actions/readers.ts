import { resultOf, type ActionReply } from '../service/WebServiceClient';
import { toInt } from '../records/serviceValues';

// Readers of the answers that only one action gives. Each returns null for an
// answer of the wrong shape.

/** The recipe id of a `getRecipeId` answer: a non-empty id text. */
export function recipeIdOfReply(reply: ActionReply): string | null {
  const result = resultOf(reply);
  if (typeof result === 'number')
    return Number.isFinite(result) && result > 0 ? String(result) : null;
  if (typeof result === 'string') {
    const id = result.trim();
    return id !== '' && id !== '0' ? id : null;
  }
  return null;
}

/** The two unread counts (own, others') of a `getTotalUnreadNotifications` result. */
export function unreadCountsOf(result: unknown): [number, number] | null {
  if (!Array.isArray(result) || result.length < 2) return null;
  return [toInt(result[0]), toInt(result[1])];
}
