// Cooks, comments, collections and search words of the fixture.

export interface CookSeed {
  /**
   * Distinct for each seed, in lower case and without accents, unlike displayname. Keep a new one
   * distinct too, so that a cook can be told apart by it.
   */
  username: string;
  displayname: string;
  email: string;
  /**
   * Held as plain text and different for each cook.
   */
  password: string;
  description: string;
  /**
   * A two-letter ISO country code in capitals, such as ES or MX.
   */
  country: string;
  /**
   * A numeric code; the seeds use 0, 1, 2 and 3, so code that reads it must cope with all four and
   * not just two. Only the brand account has 0.
   */
  sex: number;
  /**
   * Text in year-month-day order. The brand account has '0000-00-00', which is no real date:
   * parsing it with Date gives an invalid date, so test for it before any age calculation.
   */
  birth: string;
  /**
   * Text, not a number: '08002' would lose its leading zero and 'C1000' has a letter. Empty for
   * the brand account.
   */
  postalCode: string;
  /**
   * A full address including its scheme, or an empty string when the cook has none; it is never
   * undefined.
   */
  web: string;
  /**
   * True only for the last seed, the one that also lacks a birth date and a postal code.
   */
  isBrand: boolean;
  /**
   * Independent of isBrand: chef_tomas is a sponsor without being a brand.
   */
  isSponsor: boolean;
  /** False: the cook has no picture. */
  hasPicture: boolean;
}

/** The first cook is the known test account (see README). */
export const COOKS: readonly CookSeed[] = [
  {
    username: 'cocinera',
    displayname: 'Carmen Ruiz',
    email: 'cocinera@zurbeka.example',
    password: 'zurbeka123',
    description: 'Cocino cada día para mi familia y aquí guardo lo que mejor sale.',
    country: 'ES',
    sex: 2,
    birth: '1985-04-12',
    postalCode: '28004',
    web: 'https://cocinera.example',
    isBrand: false,
    isSponsor: false,
    hasPicture: true,
  },
  {
    username: 'abuela_rosario',
    displayname: 'Rosario Gil',
    email: 'rosario@zurbeka.example',
    password: 'rosario123',
    description: 'Recetas de toda la vida, sin prisas.',
    country: 'ES',
    sex: 2,
    birth: '1950-09-02',
    postalCode: '41001',
    web: '',
    isBrand: false,
    isSponsor: false,
    hasPicture: true,
  },
  {
    username: 'chef_tomas',
    displayname: 'Tomás Herrero',
    email: 'tomas@zurbeka.example',
    password: 'tomas1234',
    description: 'Cocinero profesional. Me encanta el producto de mercado.',
    country: 'ES',
    sex: 1,
    birth: '1979-01-23',
    postalCode: '08002',
    web: 'https://tomasherrero.example',
    isBrand: false,
    isSponsor: true,
    hasPicture: true,
  },
  {
    username: 'lucia_reposteria',
    displayname: 'Lucía Navarro',
    email: 'lucia@zurbeka.example',
    password: 'lucia1234',
    description: 'Dulces, bizcochos y todo lo que lleve chocolate.',
    country: 'MX',
    sex: 2,
    birth: '1992-06-30',
    postalCode: '06700',
    web: '',
    isBrand: false,
    isSponsor: false,
    hasPicture: true,
  },
  {
    username: 'pablo_parrilla',
    displayname: 'Pablo Ortega',
    email: 'pablo@zurbeka.example',
    password: 'pablo1234',
    description: 'Brasas, carnes y buenos amigos.',
    country: 'AR',
    sex: 1,
    birth: '1988-11-15',
    postalCode: 'C1000',
    web: '',
    isBrand: false,
    isSponsor: false,
    hasPicture: true,
  },
  {
    username: 'marta_verde',
    displayname: 'Marta Solís',
    email: 'marta@zurbeka.example',
    password: 'marta1234',
    description: 'Cocina vegetal, de temporada y de cercanía.',
    country: 'ES',
    sex: 2,
    birth: '1990-03-08',
    postalCode: '46001',
    web: 'https://martaverde.example',
    isBrand: false,
    isSponsor: false,
    hasPicture: true,
  },
  {
    username: 'sofia_sabores',
    displayname: 'Sofía Castro',
    email: 'sofia@zurbeka.example',
    password: 'sofia1234',
    description: 'Sabores latinos con un toque moderno.',
    country: 'CO',
    sex: 2,
    birth: '1995-12-01',
    postalCode: '110111',
    web: '',
    isBrand: false,
    isSponsor: false,
    hasPicture: true,
  },
  {
    username: 'javi_cocina',
    displayname: 'Javier Moreno',
    email: 'javi@zurbeka.example',
    password: 'javi12345',
    description: 'Aprendiendo a cocinar desde cero, receta a receta.',
    country: 'ES',
    sex: 1,
    birth: '1998-07-19',
    postalCode: '50001',
    web: '',
    isBrand: false,
    isSponsor: false,
    hasPicture: false,
  },
  {
    username: 'elena_tapas',
    displayname: 'Elena Vidal',
    email: 'elena@zurbeka.example',
    password: 'elena1234',
    description: 'De barra en barra, de pintxo en pintxo.',
    country: 'ES',
    sex: 2,
    birth: '1983-02-27',
    postalCode: '20001',
    web: '',
    isBrand: false,
    isSponsor: false,
    hasPicture: true,
  },
  {
    username: 'diego_mar',
    displayname: 'Diego Lorenzo',
    email: 'diego@zurbeka.example',
    password: 'diego1234',
    description: 'Pescador de fin de semana y cocinero de diario.',
    country: 'PE',
    sex: 1,
    birth: '1976-05-05',
    postalCode: '15001',
    web: '',
    isBrand: false,
    isSponsor: false,
    hasPicture: true,
  },
  {
    username: 'nuria_dulce',
    displayname: 'Nuria Campos',
    email: 'nuria@zurbeka.example',
    password: 'nuria1234',
    description: 'Postres sencillos para compartir.',
    country: 'CL',
    sex: 3,
    birth: '1993-10-10',
    postalCode: '8320000',
    web: '',
    isBrand: false,
    isSponsor: false,
    hasPicture: true,
  },
  {
    username: 'zurbeka_cocina',
    displayname: 'Zurbeka Cocina',
    email: 'cocina@zurbeka.example',
    password: 'zurbeka-marca',
    description: 'La cocina del equipo de Zurbeka: ideas nuevas cada semana.',
    country: 'ES',
    sex: 0,
    birth: '0000-00-00',
    postalCode: '',
    web: 'https://zurbeka.example',
    isBrand: true,
    isSponsor: true,
    hasPicture: true,
  },
];

/** Name parts for the extra cooks of a large fixture. */
export const FIRST_NAMES = [
  'Ana',
  'Luis',
  'Clara',
  'Mario',
  'Irene',
  'Hugo',
  'Paula',
  'Raúl',
  'Noelia',
  'Óscar',
  'Alba',
  'Iker',
  'Lola',
  'Rubén',
  'Celia',
  'Adrián',
];
/**
 * Twelve surnames against sixteen first names make 192 different pairs; a fixture with more extra
 * cooks than that has to repeat full names. Some names carry accents, which matters if a username
 * is derived from them.
 */
export const LAST_NAMES = [
  'García',
  'López',
  'Martín',
  'Sánchez',
  'Romero',
  'Torres',
  'Díaz',
  'Vega',
  'Molina',
  'Rey',
  'Prieto',
  'Soto',
];

/**
 * None of the texts names a dish, so the same one can stand under any recipe. Keep new ones just
 * as general.
 */
export const COMMENTS: readonly string[] = [
  '¡Me ha encantado! La hice el domingo y no sobró nada.',
  'Muy fácil de seguir, gracias por explicarlo tan bien.',
  '¿Se puede preparar el día anterior?',
  'Le puse un poco menos de sal y quedó perfecta.',
  'En casa ya es un clásico, la repetimos cada semana.',
  'Yo añadí un toque de pimentón picante, buenísima.',
  'Me salió algo seca, la próxima vez menos tiempo de horno.',
  '¡Qué pinta! Mañana mismo la pruebo.',
  'Mi abuela la hacía igual, qué recuerdos.',
  'La he hecho con niños y se lo han pasado genial.',
  '¿Con qué la acompañarías?',
  'Receta de diez, gracias por compartirla.',
];

/**
 * Ready-made Spanish texts from newest to oldest, not timestamps: they do not grow older while the
 * service runs, and they cannot be sorted or compared as dates.
 */
export const COMMENT_AGES: readonly string[] = [
  '5 minutos',
  '2 horas',
  '1 día',
  '3 días',
  '1 semana',
  '2 semanas',
  '1 mes',
];

/**
 * A collection is described by the categories it draws on, not by recipes, so the seeds stay valid
 * when dishes are added or removed.
 */
export interface CollectionSeed {
  title: string;
  description: string;
  /**
   * True for just one of the five seeds, the second, so the fixture covers both cases.
   */
  locked: boolean;
  /**
   * Ids from CATEGORIES: 14, 1, 4, 13 stands for Huevos, Ensaladas, Pasta y Pizzas, and Tapas y
   * Pintxos. Nothing here checks them, so a mistyped id goes unnoticed at load.
   */
  categories: number[];
}

/**
 * Categories may overlap: 3 (Arroces) is in both the second and the fourth collection, and 1
 * (Ensaladas) in the first and the last. Category 11 (Otros) is in none.
 */
export const COLLECTIONS: readonly CollectionSeed[] = [
  {
    title: 'Cenas rápidas',
    description: 'Listas en menos de media hora',
    locked: false,
    categories: [14, 1, 4, 13],
  },
  {
    title: 'Clásicos de la abuela',
    description: 'Los sabores de siempre',
    locked: true,
    categories: [12, 5, 6, 3],
  },
  {
    title: 'Dulce fin de semana',
    description: 'Postres para compartir',
    locked: false,
    categories: [9, 10],
  },
  {
    title: 'Del mar a la mesa',
    description: 'Pescados, mariscos y arroces',
    locked: false,
    categories: [7, 3],
  },
  {
    title: 'Verde que te quiero verde',
    description: 'Verduras y ensaladas de temporada',
    locked: false,
    categories: [2, 1, 8],
  },
];

/**
 * In lower case. Each one is the beginning of a title in DISHES when case is ignored, as 'paella'
 * is of 'Paella de marisco', so a title search for it has something to find. Check this again when
 * a dish is renamed or removed.
 */
export const TRENDS: readonly string[] = [
  'tortilla de patatas',
  'paella',
  'gazpacho',
  'croquetas',
  'bizcocho',
  'lentejas',
  'pollo al horno',
  'flan',
];

/** Extra autocomplete words beside the recipe titles. */
export const AUTOCOMPLETE_EXTRA: readonly string[] = [
  'arroz con pollo',
  'pollo al curry',
  'pollo en salsa',
  'postres fáciles',
  'postres sin horno',
  'pasta con verduras',
  'pasta fresca',
  'salsa de yogur',
  'sopa de cebolla',
  'tarta de chocolate',
  'tarta de manzana',
  'cena ligera',
  'ensalada de pasta',
  'verduras al horno',
];

/**
 * Bare eleven-character video ids, not addresses. Case counts in them, so they must not be
 * lower-cased.
 */
export const YOUTUBE_IDS: readonly string[] = [
  'dQw4w9WgXcQ',
  'M7lc1UVf-VE',
  'aqz-KE-bpKQ',
  'ScMzIvxBSi4',
];

/**
 * Whole sentences in Spanish, ready to be shown as they are.
 */
export const REJECT_REASONS: readonly string[] = [
  'La foto principal no se ve bien. Sube una foto con más luz, por favor.',
  'Faltan las cantidades de varios ingredientes.',
];
