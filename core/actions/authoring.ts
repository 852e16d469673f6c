import { leadingWholeNumber } from '../records/serviceValues';
import {
  LEADING_DIGITS_ID,
  NOT_READ,
  defineAction,
  fromResult,
  nothing,
} from '../service/actionCall';

// The recipe wizard: saving and publishing the draft, and removing the photos
// of a removed step.

/**
 * Saves the whole draft (`recipe`: its JSON text) as a draft (`is_draft`
 * "true") or publishes it ("false"); reads the recipe's id.
 */
export const addRecipe = defineAction({
  name: 'addRecipe',
  parts: ['recipe', 'is_draft', 'action'],
  success: LEADING_DIGITS_ID,
  read: fromResult(leadingWholeNumber),
});

/** Deletes the photos of step number `id_step` (counted from 1) in the draft's folder `dir`. */
export const removePhotosStep = defineAction({
  name: 'removePhotosStep',
  parts: ['action', 'id_recipe', 'id_step', 'dir', 'owner'],
  success: NOT_READ,
  read: nothing,
});
