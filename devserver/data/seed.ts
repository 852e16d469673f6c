// Builds the fixture from the seed: the same data for the same options.
import { md5Hex, userToken } from '../lib/tokens';
import { createRandom, type Random } from '../lib/random';
import { slugify } from '../lib/text';
import { DISHES, TITLE_VARIANTS, type Dish } from './dishes';
import { ingredientByName } from './ingredients';
import {
  AUTOCOMPLETE_EXTRA,
  COLLECTIONS,
  COMMENTS,
  COOKS,
  FIRST_NAMES,
  LAST_NAMES,
  REJECT_REASONS,
  TRENDS,
  YOUTUBE_IDS,
  type CookSeed,
} from './people';
import {
  addNotification,
  followedBy,
  followersOf,
  isPublished,
  setFollowing,
  type Recipe,
  type Store,
  type User,
} from './store';
import { userPictureAddress } from './pictures';

export interface SeedOptions {
  /** Number of recipes; the hand-written dishes repeat with varied titles beyond their count. */
  recipes: number;
  /**
   * Feeds the one generator that the whole build draws from.
   */
  seed: number;
  /** Reference time of the fixture (ms); dates are relative to it. */
  now: number;
}

export const DEFAULT_RECIPES = 44;
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** Which cook writes each category by preference (usernames). */
const AUTHORS_BY_CATEGORY: Record<number, string[]> = {
  1: ['marta_verde', 'sofia_sabores'],
  2: ['marta_verde', 'abuela_rosario'],
  3: ['chef_tomas', 'diego_mar'],
  4: ['javi_cocina', 'chef_tomas'],
  5: ['abuela_rosario', 'marta_verde'],
  6: ['pablo_parrilla', 'sofia_sabores'],
  7: ['diego_mar', 'chef_tomas'],
  8: ['chef_tomas', 'zurbeka_cocina'],
  9: ['lucia_reposteria', 'nuria_dulce'],
  10: ['sofia_sabores', 'zurbeka_cocina'],
  11: ['abuela_rosario', 'javi_cocina'],
  12: ['abuela_rosario', 'pablo_parrilla'],
  13: ['elena_tapas', 'chef_tomas'],
  14: ['elena_tapas', 'abuela_rosario'],
};

/** The known account's own recipes and the state each is in. */
const COCINERA_RECIPES: Record<
  string,
  'published' | 'pending' | 'rejected' | 'draft' | 'scheduled'
> = {
  'Tortilla de patatas': 'published',
  'Lentejas estofadas': 'published',
  'Croquetas de jamón': 'published',
  'Empanadillas de atún': 'pending',
  'Pan de molde casero': 'rejected',
  'Pesto de albahaca': 'draft',
  Tiramisú: 'scheduled',
};

/**
 * Matched by exact title, and the position here also picks the video id, so reordering the list
 * changes which dish gets which video.
 */
const YOUTUBE_DISHES = [
  'Paella de marisco',
  'Pizza margarita en casa',
  'Tacos de cerdo al pastor',
  'Flan de huevo casero',
];
/**
 * Compared with the first-round titles only; repeated dishes can still become featured through a
 * small random chance.
 */
const FEATURED_DISHES = [
  'Paella de marisco',
  'Tortilla de patatas',
  'Gazpacho andaluz',
  'Tarta de queso al horno',
  'Pulpo a la gallega',
  'Croquetas de jamón',
];

/**
 * The picture names come from the id: id 3 with a picture gives "u3.jpg" and "u3_s.jpg", and
 * without one both are null together. The seed's plain password is stored only as its MD5.
 */
function makeUser(seed: CookSeed, id: number, now: number, rng: Random): User {
  return {
    id,
    username: seed.username,
    displayname: seed.displayname,
    email: seed.email,
    passwordMd5: md5Hex(seed.password),
    description: seed.description,
    country: seed.country,
    sex: seed.sex,
    birth: seed.birth,
    postalCode: seed.postalCode,
    web: seed.web,
    facebook: seed.isBrand ? 'https://facebook.com/zurbeka' : '',
    twitter: '',
    instagram: rng.chance(0.5) ? `https://instagram.com/${seed.username}` : '',
    youtube: '',
    mailing: '1',
    isBrand: seed.isBrand,
    isSponsor: seed.isSponsor,
    picture: seed.hasPicture ? `u${id}.jpg` : null,
    pictureSmall: seed.hasPicture ? `u${id}_s.jpg` : null,
    facebookId: null,
    tokenGeneration: 0,
    createdAt: now - rng.int(200, 900) * DAY,
  };
}

/**
 * Runs through the first names before moving to the next last name. Name pairs repeat once both
 * lists are used up, so the index at the end of the username is what keeps accounts apart. Hyphens
 * from the slugs become underscores, matching the style of the fixed usernames.
 */
function extraCook(index: number, rng: Random): CookSeed {
  const first = FIRST_NAMES[index % FIRST_NAMES.length];
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length];
  const username = `${slugify(first)}_${slugify(last)}${index}`.replace(/-/g, '_');
  return {
    username,
    displayname: `${first} ${last}`,
    email: `${username}@zurbeka.example`,
    password: `${username}-clave`,
    description: rng.pick([
      'Me gusta cocinar los domingos.',
      'Aprendiendo cada día.',
      'Cocina de casa.',
    ]),
    country: rng.pick(['ES', 'MX', 'AR', 'CO', 'CL', 'PE', 'UY']),
    sex: rng.int(1, 3),
    birth: `${rng.int(1960, 2002)}-0${rng.int(1, 9)}-1${rng.int(0, 9)}`,
    postalCode: String(rng.int(10000, 52999)),
    web: '',
    isBrand: false,
    isSponsor: false,
    hasPicture: rng.chance(0.85),
  };
}

/**
 * Round 0 keeps the plain title and later rounds append a variant. Once the variants run out, a
 * lap number starting at 2 follows. With three variants, round 1 takes the first one, and round 4
 * gives (4 - 1) % 3 = 0 and lap 1, so the first variant again plus " 2".
 */
function recipeTitle(dish: Dish, round: number): string {
  if (round === 0) return dish.titulo;
  const variant = TITLE_VARIANTS[(round - 1) % TITLE_VARIANTS.length];
  const lap = Math.floor((round - 1) / TITLE_VARIANTS.length);
  return lap === 0 ? `${dish.titulo} ${variant}` : `${dish.titulo} ${variant} ${lap + 1}`;
}

/**
 * Returns the slug and records it in `used`, so one Set has to be shared by all recipes of a
 * build. Three titles with the slug "paella" become "paella", "paella-2" and "paella-3". A title
 * that leaves an empty slug falls back to "receta".
 */
function uniqueUri(title: string, used: Set<string>): string {
  const base = slugify(title) || 'receta';
  let uri = base;
  for (let n = 2; used.has(uri); n++) uri = `${base}-${n}`;
  used.add(uri);
  return uri;
}

/**
 * Makes a recipe that is already published; any other state is applied afterwards by applyState.
 * Ingredient lines are copied one by one, so editing a recipe does not change the shared dish or
 * its repeats.
 */
function buildRecipe(
  id: number,
  dish: Dish,
  round: number,
  authorId: number,
  usedUris: Set<string>,
  rng: Random,
  now: number,
): Recipe {
  // Stops the whole build on an unknown ingredient name, before a slug is reserved or a random
  // value drawn for this recipe.
  for (const line of dish.lineas) {
    if (!ingredientByName(line.nombre))
      throw new Error(`ingredient not in catalogue: ${line.nombre}`);
  }
  const titulo = recipeTitle(dish, round);
  const photoCount = rng.int(1, 4);
  const photos = Array.from({ length: photoCount }, (_, i) => `foto_${i + 1}.jpg`);
  const pasos = dish.pasos.map((text, index) => {
    const withPhotos = rng.chance(0.35);
    const names = withPhotos
      ? Array.from({ length: rng.int(1, 2) }, (_, k) => `paso_${index + 1}_${k + 1}.jpg`)
      : [];
    return { text, all_imgs: names.join('|') };
  });
  // First-round dishes spread over about 120 days, repeats over about 400. The extra 0.05 days
  // (1.2 hours) and the 2 hours below put creation at least 3.2 hours before `now`. Approval comes
  // an hour after creation, so it is at least 2.2 hours old and the recipe counts as published.
  const ageDays = rng.next() * (round === 0 ? 120 : 400) + 0.05;
  const createdAt = Math.round(now - ageDays * DAY - 2 * HOUR);
  const bigLikes = rng.chance(0.12);
  return {
    id,
    uri: uniqueUri(titulo, usedUris),
    titulo,
    authorId,
    categoria: dish.categoria,
    dificultad: dish.dificultad,
    tiempo: dish.tiempo,
    region: dish.region,
    temporada: dish.temporada === 0 ? '' : dish.temporada,
    personas: dish.personas,
    lineas: dish.lineas.map((line) => ({ ...line })),
    pasos,
    observaciones: dish.observaciones,
    correcta: rng.chance(0.5) ? 1 : 3,
    rejectReason: '',
    approveAt: createdAt + HOUR,
    createdAt,
    videoType: 0,
    idVideo: '',
    likesBase: bigLikes ? rng.int(1000, 24000) : rng.int(0, 320),
    featured: false,
    sponsorLabel: '',
    sponsorIcon: '',
    photos,
    mainImage: null,
    favoritedBy: new Set(),
  };
}

/**
 * Changes a finished recipe in place. The states that are not published clear approveAt as well as
 * setting correcta, because isPublished looks at both.
 */
function applyState(recipe: Recipe, state: string, rng: Random, now: number): void {
  switch (state) {
    case 'pending':
      recipe.correcta = 0;
      recipe.approveAt = null;
      break;
    case 'rejected':
      recipe.correcta = -1;
      recipe.approveAt = null;
      recipe.rejectReason = rng.pick(REJECT_REASONS);
      break;
    case 'draft':
      recipe.correcta = 2;
      recipe.approveAt = null;
      break;
    // Uses an approved correcta value with a time 77 hours ahead (3 days and 5 hours), so
    // isPublished stays false until that time is reached.
    case 'scheduled':
      recipe.correcta = 1;
      recipe.approveAt = now + 3 * DAY + 5 * HOUR;
      break;
    // "published" ends here, since buildRecipe has already set that state.
    default:
      break;
  }
}

/**
 * getMonth counts from 0, hence the + 1. The parts are not zero-padded, so March is written as 3.
 */
function ageStamp(createdAt: number): string {
  const date = new Date(createdAt);
  return `${date.getFullYear()}_${date.getMonth() + 1}_${date.getDate()}_${date.getHours()}_${date.getSeconds()}`;
}

/**
 * The stages depend on their order: users come before recipes, recipe states are settled before
 * the published list is taken, and notifications come last because they are derived from the rest.
 * Each call returns a new store.
 */
export function buildStore(options: SeedOptions): Store {
  // One generator runs through all stages, so adding, removing or moving a draw can change the
  // data built after it, even for the same seed.
  const rng = createRandom(options.seed);
  const { now } = options;
  const store: Store = {
    users: [],
    recipes: [],
    comments: [],
    notifications: [],
    collections: [],
    follows: new Set(),
    reports: [],
    trends: [...TRENDS],
    autocomplete: [],
    recoveries: [],
    nextIds: { user: 1, recipe: 101, comment: 1, notification: 1 },
  };

  // Cooks: the fixed twelve, plus more for a large fixture.
  const extraCooks = options.recipes > 100 ? Math.min(200, Math.floor(options.recipes / 20)) : 0;
  // Up to 100 recipes there are no extra cooks. 2000 recipes give 2000 / 20 = 100 more, and the
  // cap of 200 is reached at 4000.
  const cookSeeds = [...COOKS, ...Array.from({ length: extraCooks }, (_, i) => extraCook(i, rng))];
  // Ids follow the seed order from 1, so the user at index 0 has id 1.
  for (const seed of cookSeeds) store.users.push(makeUser(seed, store.nextIds.user++, now, rng));
  const byName = new Map(store.users.map((user) => [user.username, user]));
  // The known account is found by position, so it has to stay first in COOKS.
  const cocinera = store.users[0];
  const javi = byName.get('javi_cocina');
  const brand = byName.get('zurbeka_cocina');

  // Recipes.
  const usedUris = new Set<string>();
  // Goes through the dishes in order and starts again when they run out. If there were 40 dishes,
  // i = 43 would give the dish at index 3 in round 1.
  for (let i = 0; i < options.recipes; i++) {
    const dish = DISHES[i % DISHES.length];
    const round = Math.floor(i / DISHES.length);
    // Only the first round consults the table; a later repeat of the same dish gets a random
    // author like any other.
    const ownState = round === 0 ? COCINERA_RECIPES[dish.titulo] : undefined;
    let authorId: number;
    // A fixed state also fixes the author. Other first-round dishes pick from the cooks of their
    // category, falling back to id 1 if the username is not among the users, and later rounds pick
    // from all users.
    if (ownState) authorId = cocinera.id;
    else if (round === 0)
      authorId = byName.get(rng.pick(AUTHORS_BY_CATEGORY[dish.categoria]))?.id ?? 1;
    else authorId = rng.pick(store.users).id;
    const recipe = buildRecipe(store.nextIds.recipe++, dish, round, authorId, usedUris, rng, now);
    // Known recipes get their listed state. Among the repeats, about 6 in 100 leave the published
    // state; other first-round recipes stay published at this point.
    if (ownState) applyState(recipe, ownState, rng, now);
    else if (round > 0 && rng.chance(0.06))
      applyState(recipe, rng.pick(['pending', 'draft', 'rejected']), rng, now);
    if (round === 0 && YOUTUBE_DISHES.includes(dish.titulo)) {
      recipe.videoType = 1;
      recipe.idVideo = YOUTUBE_IDS[YOUTUBE_DISHES.indexOf(dish.titulo) % YOUTUBE_IDS.length];
    }
    if (round === 0 && FEATURED_DISHES.includes(dish.titulo)) recipe.featured = true;
    if (round > 0 && rng.chance(0.01)) recipe.featured = true;
    // Sponsor labels follow authorship, so repeats that fall to the brand by chance carry them
    // too.
    if (brand && recipe.authorId === brand.id) {
      recipe.sponsorLabel = 'Patrocinado';
      recipe.sponsorIcon = 'star';
    }
    store.recipes.push(recipe);
  }
  // A second pending recipe and a draft by another cook.
  const javiRecipes = store.recipes.filter((recipe) => recipe.authorId === javi?.id);
  // Has to run before the published list below is taken, otherwise these two recipes would receive
  // favourites and comments. If the cook is absent, the filter finds nothing and both steps are
  // skipped.
  if (javiRecipes[0]) applyState(javiRecipes[0], 'pending', rng, now);
  if (javiRecipes[1]) applyState(javiRecipes[1], 'draft', rng, now);

  // A snapshot that favourites, comments and collections all draw from. Pending, rejected, draft
  // and scheduled recipes are left out of it.
  const published = store.recipes.filter((recipe) => isPublished(recipe, now));

  // Follows: everyone follows a few cooks; the known account has followers for sure.
  for (const user of store.users) {
    // Leaving the user out keeps anyone from following themselves.
    const others = store.users.filter((other) => other.id !== user.id);
    for (const followed of rng.sample(others, rng.int(2, 6)))
      setFollowing(store, user.id, followed.id, true);
  }
  // Users with ids 2 to 6 follow the known account, which in turn follows ids 3 to 5. A pair
  // already drawn at random is not doubled, because follows is a Set.
  for (const user of store.users.slice(1, 6)) setFollowing(store, user.id, cocinera.id, true);
  for (const followed of store.users.slice(2, 5))
    setFollowing(store, cocinera.id, followed.id, true);

  // Favourites.
  for (const user of store.users) {
    for (const recipe of rng.sample(published, rng.int(2, 9))) recipe.favoritedBy.add(user.id);
  }

  // Comments, some with a photo; one by an account that no longer exists.
  for (const recipe of published) {
    // A draw of 0 leaves the recipe without comments from this loop. The author is excluded from
    // the candidates.
    const count = rng.int(0, 4);
    const commenters = rng.sample(
      store.users.filter((user) => user.id !== recipe.authorId),
      count,
    );
    for (const commenter of commenters) {
      // Keeps comments out of the future. For a recipe created 10 hours ago, a draw of 400 hours
      // would land 390 hours ahead, so the time becomes one minute before `now`.
      const createdAt = Math.min(now - 60_000, recipe.createdAt + rng.int(1, 400) * HOUR);
      const photo = rng.chance(0.3)
        ? `COMMENT_${recipe.id}_${commenter.id}_${ageStamp(createdAt)}.jpg`
        : '';
      store.comments.push({
        id: store.nextIds.comment++,
        recipeId: recipe.id,
        userId: commenter.id,
        text: rng.pick(COMMENTS),
        photo,
        createdAt,
      });
    }
  }
  // With userId null there is no actor to name, so seedNotifications passes over this comment.
  if (published[0]) {
    store.comments.push({
      id: store.nextIds.comment++,
      recipeId: published[0].id,
      userId: null,
      text: 'La probé con caldo casero y mejora muchísimo.',
      photo: '',
      createdAt: now - 5 * DAY,
    });
  }

  // Collections by category.
  COLLECTIONS.forEach((seed, index) => {
    // Takes the first matches in store order, not the newest: up to 14, or 60 in a large fixture.
    // A recipe can appear in several collections if their categories overlap.
    const recipeIds = published
      .filter((recipe) => recipe.categoria !== null && seed.categories.includes(recipe.categoria))
      .slice(0, options.recipes > 100 ? 60 : 14)
      .map((recipe) => recipe.id);
    // nextIds has no counter for collections, so the id comes from the position, starting at 1.
    store.collections.push({
      id: index + 1,
      title: seed.title,
      description: seed.description,
      locked: seed.locked,
      recipeIds,
    });
  });

  // Reads recipes, comments, favourites and follows, so all of these must be filled in by now.
  seedNotifications(store, rng, now);

  // The Set drops duplicates and keeps first-seen order, so dish titles come before the extra
  // terms. Only the titles are lower-cased here, so an extra term with capitals would not merge
  // with its title.
  store.autocomplete = [
    ...new Set([...DISHES.map((dish) => dish.titulo.toLowerCase()), ...AUTOCOMPLETE_EXTRA]),
  ];
  return store;
}

/**
 * Gives the small picture's address, or an empty string for a user without one.
 */
function actorImage(user: User): string {
  return userPictureAddress(user, false);
}

/** Notifications for both audiences, made from the fixture's own events. */
function seedNotifications(store: Store, rng: Random, now: number): void {
  // Applied to each audience separately, so a user can receive up to 60 notifications in total.
  const limit = 30;
  for (const user of store.users) {
    const own = store.recipes.filter((recipe) => recipe.authorId === user.id);
    // Entries are collected without an id; addNotification assigns one after sorting and cutting,
    // so dropped entries use up no numbers.
    const mine: Omit<(typeof store.notifications)[number], 'id'>[] = [];
    for (const recipe of own) {
      for (const comment of store.comments.filter(
        (c) => c.recipeId === recipe.id && c.userId !== null,
      )) {
        const actor = store.users.find((u) => u.id === comment.userId);
        if (!actor) continue;
        mine.push({
          userId: user.id,
          audience: 'me',
          type: 2,
          title: `@${actor.username} ha comentado tu receta ${recipe.titulo}`,
          message: comment.text,
          image: actorImage(actor),
          read: false,
          action: 'open_chat',
          resource: String(recipe.id),
          createdAt: comment.createdAt,
        });
      }
      // At most three likes per recipe are announced. Favourites were added user by user, so these
      // are the fans with the lowest ids.
      for (const fanId of [...recipe.favoritedBy].slice(0, 3)) {
        const actor = store.users.find((u) => u.id === fanId);
        if (!actor) continue;
        mine.push({
          userId: user.id,
          audience: 'me',
          type: 1,
          title: `A @${actor.username} le gusta tu receta`,
          message: recipe.titulo,
          image: actorImage(actor),
          read: false,
          action: 'open_recipe',
          resource: String(recipe.id),
          createdAt: recipe.createdAt + rng.int(2, 300) * HOUR,
        });
      }
      // Starts out as read, unlike the other kinds. Scheduled recipes get no such entry, as their
      // approval time is still ahead.
      if (isPublished(recipe, now)) {
        mine.push({
          userId: user.id,
          audience: 'me',
          type: 6,
          title: '¡Tu receta ya está publicada!',
          message: recipe.titulo,
          image: '',
          read: true,
          action: 'open_recipe',
          resource: String(recipe.id),
          createdAt: recipe.approveAt ?? recipe.createdAt,
        });
      }
      if (recipe.correcta === -1) {
        mine.push({
          userId: user.id,
          audience: 'me',
          type: 5,
          title: 'Tu receta necesita algunos cambios',
          message: recipe.rejectReason,
          image: '',
          read: false,
          action: 'open_recipe',
          resource: String(recipe.id),
          createdAt: now - 2 * DAY,
        });
      }
    }
    // Follows carry no time of their own, so one is drawn here. The resource is the follower's
    // token, whereas recipe entries use the plain id.
    for (const followerId of followersOf(store, user.id)) {
      const actor = store.users.find((u) => u.id === followerId);
      if (!actor) continue;
      mine.push({
        userId: user.id,
        audience: 'me',
        type: 3,
        title: `@${actor.username} ha empezado a seguirte`,
        message: '',
        image: actorImage(actor),
        read: false,
        action: 'open_user',
        resource: userToken(actor.id),
        createdAt: now - rng.int(1, 900) * HOUR,
      });
    }
    const theirs: typeof mine = [];
    for (const followedId of followedBy(store, user.id)) {
      const actor = store.users.find((u) => u.id === followedId);
      if (!actor) continue;
      // Takes the first three published recipes of each followed cook in store order, which need
      // not be the latest.
      for (const recipe of store.recipes
        .filter((r) => r.authorId === followedId && isPublished(r, now))
        .slice(0, 3)) {
        theirs.push({
          userId: user.id,
          audience: 'others',
          type: 4,
          title: `@${actor.username} ha publicado una receta nueva`,
          message: recipe.titulo,
          image: actorImage(actor),
          read: false,
          action: 'open_recipe',
          resource: String(recipe.id),
          createdAt: recipe.approveAt ?? recipe.createdAt,
        });
      }
    }
    // Added for each user without a condition, so the "others" list has an entry even for someone
    // whose followed cooks have published nothing.
    theirs.push({
      userId: user.id,
      audience: 'others',
      type: 5,
      title: 'Consejo de la semana',
      message: 'Guarda las hierbas frescas envueltas en papel húmedo y durarán el doble.',
      image: '',
      read: false,
      action: 'open_tip',
      resource: '',
      createdAt: now - 3 * DAY,
    });
    for (const list of [mine, theirs]) {
      // Sorting newest first has to come before the cut, so that the limit drops the oldest
      // entries. It also means newer entries get lower ids within each list.
      list.sort((a, b) => b.createdAt - a.createdAt);
      list.slice(0, limit).forEach((entry, index) => {
        // Only the four newest entries can stay unread. If one of them was already read, such as a
        // publication notice, three unread ones remain; the fifth and later are marked as read.
        addNotification(store, { ...entry, read: entry.read || index >= 4 });
      });
    }
  }
}
