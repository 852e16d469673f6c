// Hand-written recipes of the fixture, three or so per category.
// Ingredient lines read "quantity|unit|name" (unit: u g kg ml l pizca cdta
// cda taza tazap; an empty quantity means "al gusto"). Steps are split at " / ".
import { MEASURE } from './catalogue';

/**
 * One ingredient of a dish, as parseLine reads it from the compact text. '400|g|arroz bomba'
 * becomes nombre 'arroz bomba', cantidad '400' and id_medida 2.
 */
export interface DishLine {
  /**
   * Written in lower case in the rows. parseLine does not check it against the ingredient
   * catalogue, so a misspelt name loads without an error.
   */
  nombre: string;
  /**
   * Kept as text, so '1.5' stays as written and an empty quantity stays ''. Turning it into a
   * number would make that empty value 0 and lose the "al gusto" meaning.
   */
  cantidad: string;
  /**
   * One of the ids in MEASURE, from 1 to 10. parseLine looks it up in UNITS, so a dish never holds
   * the short code itself.
   */
  id_medida: number;
}

/**
 * The named form of a Row. The numbers are copied from the row unchanged and nothing here checks
 * their range, so a wrong code in a row goes straight through to whoever reads DISHES.
 */
export interface Dish {
  titulo: string;
  /**
   * A category id, not a position in CATEGORIES: that list is in display order, so id 3 (Arroces)
   * comes first and id 14 (Huevos) ninth. Use isCategoryId to test a value.
   */
  categoria: number;
  /**
   * The rows use 1 to 3, in line with the three options of the difficulty family in
   * FILTER_FAMILIES.
   */
  dificultad: number;
  /**
   * A code from 1 to 4, not a number of minutes: the flan, which cooks for forty-five minutes, has
   * 4, and the gazpacho has 1.
   */
  tiempo: number;
  /**
   * Must stay within 1 to 6 to fit the region family. The rows use only 1, 2, 5 and 6, so a filter
   * on region 3 or 4 finds none of these dishes.
   */
  region: number;
  /**
   * 0 to 4 in the rows, although the season family only has codes 1 to 4. Many dishes, such as
   * 'Arroz negro con alioli', carry 0, so code that indexes a list by season or filters on it must
   * expect a value outside the family.
   */
  temporada: number;
  /**
   * Servings as a plain count, not a code; the rows use 2, 4, 6 and 8.
   */
  personas: number;
  /**
   * In the order of the row and never empty: splitting even an empty text gives one piece, and
   * parseLine throws on that piece.
   */
  lineas: DishLine[];
  /**
   * One entry per step, with the ' / ' separator removed and the final full stop kept. Unlike the
   * ingredients, an empty text would load without an error, as a single empty step.
   */
  pasos: string[];
  /**
   * Empty when the cook has no remark, whether the row ends in '' or leaves the tenth element out,
   * so readers need no test for undefined.
   */
  observaciones: string;
}

/**
 * Short unit codes of the rows mapped to measure ids. The type says every string key gives a
 * number, but an unknown code gives undefined at run time, which is why parseLine tests the
 * result. Mind the two cups: taza is 10 and tazap, the small one, is 9. A new unit needs an entry
 * both in MEASURE and here before a row can use it.
 */
const UNITS: Record<string, number> = {
  u: MEASURE.unidad,
  g: MEASURE.gramo,
  kg: MEASURE.kilo,
  ml: MEASURE.mililitro,
  l: MEASURE.litro,
  pizca: MEASURE.pizca,
  cdta: MEASURE.cucharadita,
  cda: MEASURE.cucharada,
  taza: MEASURE.taza,
  tazap: MEASURE.tazaPequena,
};

/**
 * By position: title, category, difficulty, time, region, season, servings, ingredient lines,
 * steps and optional remark. The six numbers in the middle share one type, so the compiler cannot
 * notice two of them swapped. For the first row, 3, 2, 4, 1, 2, 4 means category 3, difficulty 2,
 * time 4, region 1, season 2 and four servings. A change in this order must be repeated in the
 * mapping that builds DISHES.
 */
type Row = [string, number, number, number, number, number, number, string, string, string?];

/**
 * The separators must not occur inside the texts: ';' parts the ingredient lines, '|' the fields
 * of a line, and a slash with a space on both sides the steps. A slash without spaces, as in
 * "1/2", would not split. A ';' left at the end of the ingredients makes an empty last line, which
 * parseLine rejects. The headings between the groups are only for the reader: a dish belongs to
 * the category given by its second element, wherever it stands. DISHES keeps the order of this
 * array.
 */
const ROWS: Row[] = [
  // Arroces (3)
  ['Paella de marisco', 3, 2, 4, 1, 2, 4, '400|g|arroz bomba;300|g|gambas;500|g|mejillones;200|g|calamares;1|u|pimiento rojo;1|l|caldo de pescado;1|pizca|azafrán;4|cda|aceite de oliva;|u|sal', 'Sofríe los calamares con el aceite y el pimiento en tiras. / Añade el arroz, nácaralo un par de minutos y riega con el caldo caliente y el azafrán. / Reparte las gambas y los mejillones por encima y deja cocer dieciocho minutos sin remover. / Deja reposar cinco minutos tapada con un paño antes de servir.', 'El socarrat sale si subes el fuego el último minuto.'],
  ['Arroz negro con alioli', 3, 2, 3, 1, 0, 4, '350|g|arroz bomba;400|g|sepia;2|u|tinta de calamar;1|u|cebolla;2|u|ajo;900|ml|caldo de pescado;3|cda|aceite de oliva', 'Pica la cebolla y el ajo y póchalos en el aceite. / Incorpora la sepia troceada y dórala. / Añade el arroz, la tinta y el caldo; cuece a fuego medio unos dieciocho minutos. / Sirve con un buen alioli casero.', 'Puedes usar las bolsitas de tinta que venden en la pescadería.'],
  ['Arroz con leche asturiano', 3, 1, 4, 1, 4, 6, '200|g|arroz bomba;1.5|l|leche;150|g|azúcar;1|u|limón;1|u|canela;30|g|mantequilla', 'Hierve la leche con la piel del limón y la rama de canela. / Añade el arroz y cuece a fuego muy suave removiendo a menudo durante una hora. / Incorpora el azúcar y la mantequilla y cuece diez minutos más. / Reparte en cuencos y quema azúcar por encima.', ''],
  // Ensaladas (1)
  ['Ensalada de quinoa y aguacate', 1, 1, 2, 2, 2, 2, '1|u|aguacate;200|g|tomate cherry;1|u|pepino;1|u|cebolla morada;1|u|lima;3|cda|aceite de oliva;|u|sal', 'Corta los tomates por la mitad y el pepino en dados. / Trocea el aguacate y rocíalo con el zumo de lima. / Mezcla todo con la cebolla en juliana fina y aliña con aceite y sal.', 'Aguanta bien un día en la nevera si guardas el aguacate aparte.'],
  ['Ensalada César casera', 1, 1, 2, 6, 0, 2, '1|u|lechuga;1|u|pechuga de pollo;50|g|queso parmesano;2|u|pan;2|cda|mayonesa;1|cdta|mostaza;1|u|ajo', 'Dora la pechuga a la plancha y córtala en tiras. / Tuesta el pan en dados con un poco de ajo. / Mezcla la mayonesa con la mostaza y un poco de parmesano rallado. / Monta la lechuga con el pollo, los picatostes y la salsa.', ''],
  ['Ensalada de garbanzos y bacalao', 1, 1, 1, 1, 2, 4, '400|g|garbanzos;200|g|bacalao;1|u|pimiento verde;1|u|tomate;1|u|cebolleta;4|cda|aceite de oliva;2|cda|vinagre', 'Desmiga el bacalao desalado. / Pica las verduras en dados pequeños. / Mezcla con los garbanzos cocidos y aliña con aceite y vinagre.', 'Perfecta para llevar en táper.'],
  // Pasta y Pizzas (4)
  ['Espaguetis a la carbonara', 4, 1, 2, 1, 0, 4, '400|g|espaguetis;150|g|jamón serrano;3|u|huevos;80|g|queso parmesano;|u|pimienta negra;|u|sal', 'Cuece la pasta en abundante agua con sal. / Dora el jamón en tiras en una sartén sin aceite. / Bate los huevos con el queso rallado y pimienta. / Mezcla la pasta caliente con el jamón y, fuera del fuego, con la crema de huevo.', 'Nunca añadas la mezcla de huevo al fuego o se cuajará.'],
  ['Pizza margarita en casa', 4, 2, 3, 1, 0, 2, '1|u|masa de pizza;200|ml|salsa de tomate;250|g|mozzarella;1|u|albahaca;2|cda|aceite de oliva;1|pizca|sal', 'Precalienta el horno al máximo con la bandeja dentro. / Estira la masa y cúbrela con la salsa de tomate. / Reparte la mozzarella en trozos y hornea diez minutos. / Termina con albahaca fresca y un hilo de aceite.', ''],
  ['Lasaña de verduras', 4, 2, 4, 1, 3, 6, '12|u|lasaña;1|u|berenjena;1|u|calabacín;1|u|pimiento rojo;400|g|tomate triturado;500|ml|leche;40|g|harina;100|g|queso rallado', 'Asa las verduras en dados con un poco de aceite. / Prepara una bechamel con la harina, la leche y sal. / Alterna capas de placas, verduras, tomate y bechamel. / Cubre con queso y hornea veinticinco minutos a 190 grados.', 'Se puede congelar ya montada.'],
  ['Macarrones con chorizo', 4, 1, 2, 1, 4, 4, '400|g|macarrones;150|g|chorizo;1|u|cebolla;400|g|tomate triturado;100|g|queso rallado;2|cda|aceite de oliva', 'Sofríe la cebolla picada y el chorizo en rodajas. / Añade el tomate y deja reducir quince minutos. / Mezcla con la pasta cocida, cubre con queso y gratina.', ''],
  // Verduras (2)
  ['Pisto manchego', 2, 1, 3, 1, 2, 4, '2|u|calabacín;1|u|berenjena;1|u|pimiento rojo;1|u|pimiento verde;1|u|cebolla;500|g|tomate;4|cda|aceite de oliva;|u|sal', 'Pica todas las verduras en dados del mismo tamaño. / Póchalas por orden: cebolla, pimientos, berenjena y calabacín. / Añade el tomate rallado y deja cocer a fuego lento media hora.', 'Con un huevo frito encima es otro plato.'],
  ['Berenjenas rellenas gratinadas', 2, 2, 3, 1, 2, 4, '2|u|berenjena;300|g|ternera;1|u|cebolla;200|ml|salsa de tomate;100|g|queso rallado;2|cda|aceite de oliva', 'Parte las berenjenas, hazles cortes y ásalas veinte minutos. / Vacía la pulpa y sofríela con la cebolla y la carne picada. / Añade el tomate, rellena las barcas y gratina con queso.', ''],
  ['Coliflor asada con especias', 2, 1, 3, 5, 3, 4, '1|u|coliflor;1|cdta|comino;1|cdta|cúrcuma;1|cdta|pimentón dulce;4|cda|aceite de oliva;1|u|yogur natural', 'Separa la coliflor en ramilletes. / Mézclala con el aceite y las especias. / Hornea a 220 grados veinticinco minutos y sirve con yogur.', 'Queda crujiente si no amontonas los ramilletes.'],
  // Sopas, Purés y Cremas (5)
  ['Crema de calabaza', 5, 1, 3, 1, 3, 4, '800|g|calabaza;1|u|puerro;1|u|patatas;750|ml|caldo de verduras;100|ml|nata;2|cda|aceite de oliva;|u|sal', 'Rehoga el puerro en el aceite. / Añade la calabaza y la patata en trozos y cubre con el caldo. / Cuece veinte minutos, añade la nata y tritura hasta que quede fina.', 'Unas pipas tostadas por encima le dan el toque.'],
  ['Gazpacho andaluz', 5, 1, 1, 1, 2, 6, '1|kg|tomate;1|u|pimiento verde;1|u|pepino;1|u|ajo;100|ml|aceite de oliva;2|cda|vinagre;|u|sal;1|u|pan', 'Trocea las verduras y el pan. / Tritura todo con el aceite, el vinagre y la sal. / Cuela si lo quieres muy fino y enfría al menos dos horas.', ''],
  ['Sopa de fideos con pollo', 5, 1, 4, 1, 4, 4, '1|u|pollo;1|u|zanahoria;1|u|puerro;150|g|fideos;2|l|agua;|u|sal', 'Cuece el pollo con las verduras y el agua a fuego suave una hora. / Cuela el caldo y desmiga la carne. / Hierve los fideos en el caldo y añade el pollo.', 'El caldo sobrante se congela muy bien.'],
  // Legumbres (12)
  ['Lentejas estofadas', 12, 1, 4, 1, 4, 6, '500|g|lentejas;1|u|chorizo;1|u|zanahoria;1|u|pimiento verde;1|u|cebolla;2|u|ajo;1|cdta|pimentón dulce;1|u|laurel', 'Pon todas las verduras troceadas, el chorizo y las lentejas en la olla. / Cubre con agua fría, añade el laurel y el pimentón. / Cuece a fuego suave cuarenta minutos, hasta que estén tiernas.', 'Mejor de un día para otro.'],
  ['Hummus de garbanzos', 12, 1, 1, 5, 0, 4, '400|g|garbanzos;2|cda|sésamo;1|u|limón;1|u|ajo;4|cda|aceite de oliva;1|cdta|comino;1|pizca|pimentón picante', 'Escurre los garbanzos reservando un poco de su agua. / Tritura con el sésamo, el zumo de limón, el ajo y el comino. / Añade el aceite poco a poco hasta que quede cremoso y termina con pimentón.', ''],
  ['Fabada asturiana', 12, 2, 4, 1, 4, 6, '500|g|alubias blancas;2|u|chorizo;1|u|morcilla;200|g|codillo;1|pizca|azafrán;|u|sal', 'Deja las alubias en remojo la noche anterior. / Ponlas en la olla con el compango y cubre con agua fría. / Cuece a fuego muy lento dos horas y media, asustando con agua fría tres veces.', 'Nunca remuevas con cuchara: mueve la olla.'],
  // Carnes (6)
  ['Pollo al horno con patatas', 6, 1, 4, 1, 0, 4, '1|u|pollo;1|kg|patatas;1|u|cebolla;1|u|limón;200|ml|vino blanco;1|cdta|romero;4|cda|aceite de oliva', 'Corta las patatas y la cebolla y ponlas en la fuente. / Coloca el pollo troceado encima con el limón, el romero y el vino. / Hornea una hora a 200 grados, dándole la vuelta a mitad.', ''],
  ['Albóndigas en salsa', 6, 2, 4, 1, 4, 4, '500|g|ternera;1|u|huevos;50|g|pan rallado;1|u|cebolla;1|u|zanahoria;200|ml|vino blanco;2|cda|harina;|u|perejil', 'Mezcla la carne con el huevo, el pan rallado, ajo y perejil. / Forma bolitas, pásalas por harina y dóralas. / Sofríe la cebolla y la zanahoria, añade el vino y tritura. / Cuece las albóndigas en la salsa veinte minutos.', 'Con patatas fritas triunfan entre los peques.'],
  ['Solomillo al Pedro Ximénez', 6, 2, 2, 1, 4, 2, '500|g|solomillo de ternera;150|ml|vino tinto;100|ml|nata;2|u|ajo;30|g|mantequilla;|u|pimienta negra', 'Sella el solomillo entero en la mantequilla. / Retíralo, dora el ajo y desglasa con el vino. / Añade la nata, reduce y sirve la carne en medallones con la salsa.', ''],
  ['Tacos de cerdo al pastor', 6, 2, 3, 2, 2, 4, '600|g|lomo de cerdo;8|u|tortillas de trigo;1|u|piña;1|u|cebolla morada;1|u|cilantro;2|cda|zumo de naranja;1|cdta|comino', 'Marina el cerdo en tiras con el zumo y las especias una hora. / Saltea la carne a fuego fuerte junto con la piña en dados. / Sirve en las tortillas calientes con cebolla y cilantro.', ''],
  // Pescados y mariscos (7)
  ['Merluza en salsa verde', 7, 2, 2, 1, 1, 4, '4|u|merluza;200|g|almejas;2|u|ajo;1|cda|harina;200|ml|caldo de pescado;|u|perejil;4|cda|aceite de oliva', 'Dora el ajo laminado en el aceite y añade la harina. / Incorpora el caldo poco a poco moviendo la cazuela. / Añade la merluza y las almejas y cuece cinco minutos con perejil.', ''],
  ['Salmón al horno con verduras', 7, 1, 3, 6, 0, 2, '2|u|salmón;1|u|calabacín;1|u|zanahoria;1|u|limón;2|cda|aceite de oliva;1|cdta|eneldo', 'Corta las verduras en bastones y hornéalas diez minutos. / Coloca el salmón encima con rodajas de limón y eneldo. / Hornea quince minutos más a 200 grados.', 'El salmón debe quedar jugoso por dentro.'],
  ['Pulpo a la gallega', 7, 2, 4, 1, 0, 4, '1|kg|pulpo;1|kg|patatas;1|cda|pimentón dulce;1|pizca|pimentón picante;4|cda|aceite de oliva;|u|sal', 'Asusta el pulpo tres veces en agua hirviendo y cuécelo cuarenta minutos. / Cuece las patatas en la misma agua. / Corta el pulpo con tijera sobre las patatas y aliña con pimentón, sal y aceite.', ''],
  // Huevos (14)
  ['Tortilla de patatas', 14, 2, 3, 1, 0, 4, '6|u|huevos;800|g|patatas;1|u|cebolla;200|ml|aceite de oliva;|u|sal', 'Pela y lamina las patatas y la cebolla. / Fríelas a fuego suave hasta que estén tiernas y escúrrelas. / Mézclalas con los huevos batidos y sal. / Cuaja la tortilla por ambos lados en una sartén.', 'Jugosa por dentro: dale la vuelta pronto.'],
  ['Huevos rotos con jamón', 14, 1, 2, 1, 0, 2, '4|u|huevos;500|g|patatas;100|g|jamón serrano;300|ml|aceite de oliva;|u|sal', 'Corta las patatas en bastones y fríelas. / Fríe los huevos con puntilla. / Sirve los huevos sobre las patatas, rómpelos y añade el jamón.', ''],
  ['Shakshuka', 14, 1, 2, 5, 2, 2, '4|u|huevos;400|g|tomate triturado;1|u|pimiento rojo;1|u|cebolla;1|cdta|comino;1|cdta|pimentón dulce;|u|cilantro', 'Sofríe la cebolla y el pimiento en tiras. / Añade el tomate y las especias y deja reducir diez minutos. / Haz huecos, casca los huevos y tapa hasta que cuajen las claras.', 'Acompaña con pan para mojar.'],
  // Tapas y Pintxos (13)
  ['Croquetas de jamón', 13, 3, 4, 1, 0, 6, '100|g|jamón serrano;80|g|mantequilla;100|g|harina;1|l|leche;2|u|huevos;150|g|pan rallado;1|pizca|nuez moscada', 'Derrite la mantequilla, añade el jamón picado y la harina. / Incorpora la leche poco a poco hasta tener una bechamel espesa. / Deja enfriar, forma las croquetas y pásalas por huevo y pan rallado. / Fríelas en aceite muy caliente.', 'La masa, mejor de un día para otro.'],
  ['Patatas bravas', 13, 1, 2, 1, 0, 4, '1|kg|patatas;2|cda|pimentón picante;2|cda|harina;500|ml|caldo de pollo;4|cda|mayonesa;|u|sal', 'Corta las patatas en dados irregulares y fríelas en dos tandas. / Para la salsa, tuesta la harina con el pimentón y añade el caldo. / Sirve las patatas con la salsa brava y un poco de mayonesa.', ''],
  ['Pintxo de pimientos y anchoa', 13, 1, 1, 1, 2, 4, '8|u|pan;8|u|anchoas;1|u|pimientos del piquillo;50|g|queso fresco;2|cda|aceite de oliva', 'Tuesta las rebanadas de pan. / Pon encima un trozo de queso, una tira de pimiento y una anchoa. / Sujeta con un palillo y riega con aceite.', ''],
  // Postres (9)
  ['Flan de huevo casero', 9, 1, 4, 1, 0, 6, '4|u|huevos;500|ml|leche;120|g|azúcar;1|u|vainilla', 'Haz un caramelo con la mitad del azúcar y cubre el molde. / Bate los huevos con el resto del azúcar y la leche infusionada con vainilla. / Cuece al baño maría cuarenta y cinco minutos a 170 grados.', 'Déjalo enfriar en la nevera toda la noche.'],
  ['Tarta de queso al horno', 9, 1, 4, 1, 0, 8, '600|g|queso fresco;200|ml|nata;4|u|huevos;200|g|azúcar;2|cda|harina', 'Bate todos los ingredientes hasta tener una crema lisa. / Vierte en un molde forrado con papel de horno. / Hornea a 210 grados veinticinco minutos: el centro debe temblar.', ''],
  ['Tiramisú', 9, 2, 3, 1, 0, 6, '250|g|queso mascarpone;3|u|huevos;100|g|azúcar;200|g|bizcochos de soletilla;300|ml|café;2|cda|cacao en polvo', 'Bate las yemas con el azúcar y añade el mascarpone. / Monta las claras y mézclalas con cuidado. / Moja los bizcochos en café y alterna capas con la crema. / Espolvorea cacao y deja reposar seis horas en frío.', ''],
  ['Bizcocho de yogur', 9, 1, 3, 1, 0, 8, '1|u|yogur natural;3|u|huevos;2|tazap|azúcar;3|tazap|harina;1|tazap|aceite de girasol;1|cdta|levadura;1|u|limón', 'Usa el vaso del yogur como medida. / Bate los huevos con el azúcar, añade el yogur, el aceite y la ralladura. / Incorpora la harina con la levadura y hornea cuarenta minutos a 180 grados.', 'El primer bizcocho que aprendimos a hacer.'],
  // Bebidas y Cócteles (10)
  ['Limonada de hierbabuena', 10, 1, 1, 1, 2, 4, '4|u|limón;1|l|agua;100|g|azúcar;1|u|hierbabuena;|u|hielo', 'Exprime los limones. / Mezcla el zumo con el agua y el azúcar hasta que se disuelva. / Sirve con hielo y hojas de hierbabuena.', ''],
  ['Batido de fresa y plátano', 10, 1, 1, 6, 1, 2, '250|g|fresas;1|u|plátano;400|ml|leche;1|cda|miel', 'Lava y trocea la fruta. / Tritura con la leche y la miel. / Sirve muy frío.', ''],
  ['Mojito sin alcohol', 10, 1, 1, 2, 2, 2, '2|u|lima;1|u|hierbabuena;2|cda|azúcar moreno;300|ml|agua;|u|hielo', 'Maja la lima en gajos con el azúcar y la hierbabuena. / Llena el vaso de hielo picado. / Completa con agua con gas y remueve.', ''],
  // Salsas y bases (8)
  ['Salsa de tomate casera', 8, 1, 3, 1, 2, 6, '1|kg|tomate;1|u|cebolla;2|u|ajo;1|cdta|azúcar;4|cda|aceite de oliva;1|cdta|orégano', 'Sofríe la cebolla y el ajo picados. / Añade los tomates pelados y troceados, el azúcar y el orégano. / Cuece a fuego lento cuarenta minutos y tritura.', 'Se conserva en tarros una semana.'],
  ['Alioli tradicional', 8, 3, 1, 1, 0, 6, '3|u|ajo;250|ml|aceite de oliva;1|pizca|sal', 'Maja los ajos con la sal en el mortero. / Añade el aceite gota a gota sin dejar de mover en el mismo sentido. / Sigue hasta que la salsa esté espesa.', ''],
  ['Pesto de albahaca', 8, 1, 1, 1, 2, 4, '1|u|albahaca;40|g|piñones;50|g|queso parmesano;1|u|ajo;100|ml|aceite de oliva', 'Tuesta ligeramente los piñones. / Tritura la albahaca con el ajo, los piñones y el queso. / Añade el aceite hasta tener una salsa densa.', ''],
  // Otros (11)
  ['Pan de molde casero', 11, 2, 4, 1, 0, 8, '500|g|harina;300|ml|leche;10|g|levadura;30|g|mantequilla;1|cda|azúcar;1|cdta|sal', 'Amasa todos los ingredientes diez minutos. / Deja levar una hora, forma el pan y ponlo en el molde. / Deja levar otra hora y hornea treinta y cinco minutos a 190 grados.', ''],
  ['Empanadillas de atún', 11, 2, 3, 1, 0, 4, '16|u|obleas para empanadillas;200|g|atún;2|u|huevos;200|ml|salsa de tomate;50|g|aceitunas verdes', 'Mezcla el atún con el huevo cocido picado, el tomate y las aceitunas. / Rellena las obleas y ciérralas con un tenedor. / Hornéalas veinte minutos o fríelas.', ''],
];

/**
 * Turns one "quantity|unit|name" text into a DishLine. It runs while DISHES is being built, that
 * is, when this module is first imported, so a badly written line makes the import fail at once
 * instead of showing up later as a broken recipe.
 */
function parseLine(text: string): DishLine {
  // '|u|sal' gives '', 'u' and 'sal': the leading bar keeps the empty quantity in its place.
  // Without that bar, 'u|sal' would put 'u' in the quantity and 'sal' in the unit, and the line
  // would be refused. Anything after a third bar is dropped silently.
  const [cantidad, unit, nombre] = text.split('|');
  // Codes are matched exactly, with no trimming or change of case, so 'G' and ' g' are both
  // unknown.
  const id_medida = UNITS[unit];
  // Catches an unknown unit, as in '1|cup|harina', and a line with too few parts, as in '1|u'. The
  // tests are against undefined, so an empty quantity passes, and so does an empty name after a
  // second bar. The message quotes the whole line to make it easy to find among the rows.
  if (id_medida === undefined || nombre === undefined) throw new Error(`bad dish line: ${text}`);
  // The name is stored untrimmed. A stray space would survive here, though ingredientByName trims
  // before it looks a name up.
  return { nombre, cantidad, id_medida };
}

/**
 * Built once at import and shared by all importers. readonly only binds the compiler and covers
 * the array itself, not the dishes or their lists, so copy a dish before changing it. The first
 * row gives nine ingredient lines and four steps. Its line '1|l|caldo de pescado' ends up with
 * id_medida 5, and its '|u|sal' with an empty cantidad and id_medida 1.
 */
export const DISHES: readonly Dish[] = ROWS.map((row) => ({
  titulo: row[0],
  categoria: row[1],
  dificultad: row[2],
  tiempo: row[3],
  region: row[4],
  temporada: row[5],
  personas: row[6],
  lineas: row[7].split(';').map(parseLine),
  pasos: row[8].split(' / '),
  observaciones: row[9] ?? '',
}));

/** Words used to vary titles when a large fixture reuses the dishes. */
export const TITLE_VARIANTS: readonly string[] = [
  'de la abuela',
  'exprés',
  'casera',
  'de domingo',
  'fácil',
  'para dos',
  'versión ligera',
  'al estilo del norte',
  'con un toque picante',
  'de aprovechamiento',
];
