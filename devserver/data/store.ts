// The service's data: plain records plus a few lookups. Everything lives in
// memory and is rebuilt from the seed by a reset.

export interface User {
  id: number;
  username: string;
  displayname: string;
  email: string;
  /** Lower-case hex MD5 of the password, as the app sends it. */
  passwordMd5: string;
  description: string;
  country: string;
  sex: number;
  birth: string;
  postalCode: string;
  web: string;
  facebook: string;
  twitter: string;
  instagram: string;
  youtube: string;
  mailing: string;
  isBrand: boolean;
  isSponsor: boolean;
  /** File name of the picture under "users/"; null: no picture. */
  picture: string | null;
  /** File name of the small picture under "users/". */
  pictureSmall: string | null;
  facebookId: string | null;
  /** Raised by a password change, so that the old login token stops working. */
  tokenGeneration: number;
  createdAt: number;
}

export interface IngredientLine {
  nombre: string;
  cantidad: string;
  id_medida: number;
}

export interface Step {
  text: string;
  /** Photo file names joined by "|". */
  all_imgs: string;
}

export interface Recipe {
  id: number;
  uri: string;
  titulo: string;
  authorId: number;
  categoria: number | null;
  dificultad: number | '';
  tiempo: number | '';
  region: number | '';
  temporada: number | '';
  personas: number;
  lineas: IngredientLine[];
  pasos: Step[];
  observaciones: string;
  /** -1 with issues, 0 in review, 1 or 3 published, 2 draft. */
  correcta: number;
  rejectReason: string;
  /** Publication time (ms); null while never published. */
  approveAt: number | null;
  createdAt: number;
  videoType: number;
  idVideo: string;
  likesBase: number;
  featured: boolean;
  sponsorLabel: string;
  sponsorIcon: string;
  /** Photo file names in the recipe's folder, main photo first. */
  photos: string[];
  /** Address of an uploaded main photo, used instead of the first photo. */
  mainImage: string | null;
  favoritedBy: Set<number>;
}

export interface Comment {
  id: number;
  recipeId: number;
  /** null: the commenter's account is gone. */
  userId: number | null;
  text: string;
  /** File name of the photo in the recipe's "comments/" folder, "" for none. */
  photo: string;
  createdAt: number;
}

export type Audience = 'me' | 'others';

export interface Notification {
  id: number;
  userId: number;
  audience: Audience;
  type: number;
  title: string;
  message: string;
  image: string;
  read: boolean;
  action: string;
  resource: string;
  createdAt: number;
}

export interface Collection {
  id: number;
  title: string;
  description: string;
  locked: boolean;
  recipeIds: number[];
}

export interface Report {
  kind: 'recipe' | 'comment';
  targetId: number;
  userId: number | null;
  at: number;
}

export interface Store {
  users: User[];
  recipes: Recipe[];
  comments: Comment[];
  notifications: Notification[];
  collections: Collection[];
  /** "follower>followed" pairs. */
  follows: Set<string>;
  reports: Report[];
  trends: string[];
  autocomplete: string[];
  /** Passwords asked for by recoverPassword (e-mail addresses). */
  recoveries: string[];
  nextIds: { user: number; recipe: number; comment: number; notification: number };
}

export function findUser(store: Store, id: number): User | undefined {
  return store.users.find((user) => user.id === id);
}

export function findRecipe(store: Store, id: number): Recipe | undefined {
  return store.recipes.find((recipe) => recipe.id === id);
}

export function isFollowing(store: Store, followerId: number, followedId: number): boolean {
  return store.follows.has(`${followerId}>${followedId}`);
}

export function setFollowing(
  store: Store,
  followerId: number,
  followedId: number,
  on: boolean,
): void {
  const key = `${followerId}>${followedId}`;
  if (on) store.follows.add(key);
  else store.follows.delete(key);
}

/** Ids of the cooks that follow `userId`, in the order the follows were made. */
export function followersOf(store: Store, userId: number): number[] {
  const out: number[] = [];
  for (const pair of store.follows) {
    const [from, to] = pair.split('>').map(Number);
    if (to === userId) out.push(from);
  }
  return out;
}

/** Ids of the cooks `userId` follows. */
export function followedBy(store: Store, userId: number): number[] {
  const out: number[] = [];
  for (const pair of store.follows) {
    const [from, to] = pair.split('>').map(Number);
    if (from === userId) out.push(to);
  }
  return out;
}

export function isPublished(recipe: Recipe, now: number): boolean {
  return (
    (recipe.correcta === 1 || recipe.correcta === 3) &&
    recipe.approveAt !== null &&
    recipe.approveAt <= now
  );
}

/** Published recipes, newest publication first. */
export function publishedRecipes(store: Store, now: number): Recipe[] {
  return store.recipes
    .filter((recipe) => isPublished(recipe, now))
    .sort((a, b) => (b.approveAt ?? 0) - (a.approveAt ?? 0) || b.id - a.id);
}

export function likesOf(recipe: Recipe): number {
  return recipe.likesBase + recipe.favoritedBy.size;
}

export function addNotification(
  store: Store,
  notification: Omit<Notification, 'id'>,
): Notification {
  const created = { ...notification, id: store.nextIds.notification++ };
  store.notifications.push(created);
  return created;
}
