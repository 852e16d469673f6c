// The ingredient catalogue offered by the ingredient search. Recipe lines
// name ingredients by these texts (in lower case).

const NAMES = `Aceite de girasol|Aceite de oliva|Aceitunas negras|Aceitunas verdes|Acelgas|Agua|Aguacate|Ajo|Albahaca|Alcachofas|Alcaparras|Almejas|Almendras|Alubias blancas|Alubias rojas|Anchoas|Anís estrellado|Apio|Arroz bomba|Arroz basmati|Arroz integral|Atún|Avena|Azafrán|Azúcar|Azúcar moreno|Bacalao|Berenjena|Berberechos|Bicarbonato|Bizcochos de soletilla|Boniato|Brócoli|Cacao en polvo|Café|Calabacín|Calabaza|Calamares|Caldo de pollo|Caldo de verduras|Caldo de pescado|Canela|Cebolla|Cebolla morada|Cebolleta|Cerdo|Cerveza|Champiñones|Chocolate negro|Chorizo|Cilantro|Ciruelas pasas|Clavo|Coco rallado|Codillo|Col lombarda|Coliflor|Comino|Conejo|Cordero|Cúrcuma|Dátiles|Eneldo|Espárragos trigueros|Espinacas|Fideos|Frambuesas|Fresas|Galletas|Gambas|Garbanzos|Gelatina|Guindilla|Guisantes|Harina|Harina de maíz|Hierbabuena|Higos|Hojaldre|Huevos|Jamón serrano|Jamón cocido|Jengibre|Judías verdes|Kiwi|Laurel|Leche|Leche condensada|Lechuga|Lenteja roja|Lentejas|Levadura|Lima|Limón|Lomo de cerdo|Macarrones|Maíz dulce|Mango|Mantequilla|Manzana|Masa de pizza|Mayonesa|Mejillones|Melocotón|Merluza|Miel|Morcilla|Mostaza|Mozzarella|Naranja|Nata|Nata para montar|Nueces|Nuez moscada|Orégano|Pan|Pan rallado|Pasas|Patatas|Pechuga de pollo|Pepino|Perejil|Pimentón dulce|Pimentón picante|Pimienta negra|Pimiento rojo|Pimiento verde|Piñones|Piña|Plátano|Pollo|Puerro|Pulpo|Queso curado|Queso fresco|Queso mascarpone|Queso parmesano|Queso rallado|Rabo de toro|Rape|Remolacha|Romero|Rúcula|Sal|Salchichas|Salmón|Salsa de soja|Salsa de tomate|Sandía|Sardinas|Sepia|Sésamo|Setas|Sidra|Solomillo de ternera|Espaguetis|Ternera|Tomate|Tomate cherry|Tomate triturado|Tomillo|Tortillas de trigo|Uvas|Vainilla|Vinagre|Vinagre de Módena|Vino blanco|Vino tinto|Yogur natural|Zanahoria|Zumo de limón|Zumo de naranja|Ñora|Ñame|Ácido cítrico|Obleas para empanadillas|Pasta fresca|Lasaña|Hielo|Ron|Hierbas provenzales|Menta|Tinta de calamar|Mostaza antigua|Azúcar glas|Huevas de salmón|Pimientos del piquillo`;

/**
 * A catalogue row: the name keeps the capital and accents of the list, whereas recipe lines hold
 * it in lower case.
 */
export interface IngredientOption {
  id: number;
  nombre: string;
}

/**
 * Ids are positions counted from 1: 'Aceite de girasol' is 1, 'Ajo' is 8. The list is not strictly
 * alphabetical, and a name inserted in the middle would shift the id of each one after it, so add
 * new names at the end.
 */
export const INGREDIENTS: readonly IngredientOption[] = NAMES.split('|').map((nombre, index) => ({
  id: index + 1,
  nombre,
}));

/**
 * Keyed by the lower-case name and holding the same objects as INGREDIENTS. If two names differed
 * only in case, the later one would win.
 */
const BY_LOWER = new Map(INGREDIENTS.map((option) => [option.nombre.toLowerCase(), option]));

/** The catalogue row for a recipe line's name, or undefined. */
export function ingredientByName(name: string): IngredientOption | undefined {
  // Case and outer spaces are ignored, so ' ajo ' finds id 8. Accents are not: 'azucar' does not
  // find 'Azúcar'. The match is on the whole name, never on a part of it.
  return BY_LOWER.get(name.trim().toLowerCase());
}
