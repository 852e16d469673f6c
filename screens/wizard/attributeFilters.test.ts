/*
 * Runs the attribute filters from a stored draft to marks and back again. A draft's fields become
 * marks, the marks yield each section's header text, and the chosen options are stored into a
 * fresh draft to see what would be saved. Other cases start from no marks and replay taps on row
 * ids. All of them share one section list built at load, and results come in section order:
 * difficulty, time, region, season.
 */
import { storeAttributes, type RecipeDraft } from '../../core/records/RecipeDraft';
import {
  attributeSections,
  chosenOptions,
  marksOfDraft,
  selectFilter,
  valueText,
  type FilterMarks,
} from './attributeFilters';

const sections = attributeSections();
const section = (family: string) => sections.find((s) => s.family === family)!;

function draftWith(fields: Partial<RecipeDraft>): RecipeDraft {
  return {
    tmp_images_folder: '31/',
    upload_main_image: '',
    ingredients: [],
    elaboration_steps: [],
    num_personas: 4,
    correcta: 1,
    has_change: false,
    ...fields,
  };
}

/** The draft's four fields after the step stores the marks. */
function stored(marks: FilterMarks) {
  const draft = draftWith({});
  storeAttributes(draft, chosenOptions(marks, sections));
  return [draft.id_dificultad, draft.id_tiempo, draft.id_region, draft.id_temporada];
}

describe('a draft opens with its attributes marked', () => {
  test.each<[string, Partial<RecipeDraft>, string[], unknown[]]>([
    ['nothing stored', {}, ['', '', '', ''], ['', '', '', '']],
    [
      'numbers and digit texts',
      { id_dificultad: 2, id_tiempo: '3', id_region: 6, id_temporada: '1' },
      ['Intermedia', 'Entre 30 min y 1 hora', 'Anglosajona', 'Primavera'],
      [2, 3, 6, 1],
    ],
    [
      'outside the catalogue, 0 or empty: nothing marked, written back as ""',
      { id_dificultad: 7, id_tiempo: 0, id_region: '', id_temporada: 'x' },
      ['', '', '', ''],
      ['', '', '', ''],
    ],
  ])('%s', (_case, fields, values, written) => {
    const marks = marksOfDraft(draftWith(fields), sections);
    expect(sections.map((s) => valueText(marks, s))).toEqual(values);
    // A family with no marked catalogue option yields null from `chosenOptions`, and the draft
    // then holds "" for it.
    expect(stored(marks)).toEqual(written);
  });
});

describe('choosing rows', () => {
  test.each<[string, string[], string, unknown]>([
    ['"Fácil" then "Cualquiera"', ['difficulty_1', 'difficulty_0'], '', ''],
    ['then "Difícil"', ['difficulty_1', 'difficulty_0', 'difficulty_3'], 'Difícil', 3],
    ['the marked row tapped again', ['difficulty_2', 'difficulty_2'], '', ''],
  ])('%s', (_case, taps, value, written) => {
    // Each tap works on the marks the last one returned: `difficulty_1`, `difficulty_0`,
    // `difficulty_3` ends with only the last true, so option 3 is stored.
    const marks = taps.reduce<FilterMarks>(selectFilter, {});
    expect(valueText(marks, section('difficulty'))).toBe(value);
    expect(stored(marks)[0]).toBe(written);
    // Unmarked rows stay in the record as false, so only true values count; a repeated tap leaves
    // none.
    expect(Object.values(marks).filter(Boolean).length).toBeLessThanOrEqual(1);
  });

  test('a choice leaves the other families as they are', () => {
    const marks = ['season_2', 'time_4', 'season_3'].reduce<FilterMarks>(selectFilter, {});
    expect(stored(marks)).toEqual(['', 4, '', 3]);
  });
});
