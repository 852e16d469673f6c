import * as accounts from './accounts';
import * as authoring from './authoring';
import * as browsing from './browsing';
import * as profile from './profile';
import * as recipe from './recipe';
import * as search from './search';
import * as tracking from './tracking';

// Every web-service action the app posts, by the name callers use, e.g.
// `sendAction(actions.getRecipeData, { id_recipe, id_user }, { onDone })`.
// One file per area, as the local web service groups its handlers.

export const actions = {
  ...tracking,
  ...accounts,
  ...browsing,
  ...recipe,
  ...search,
  ...authoring,
  ...profile,
};
