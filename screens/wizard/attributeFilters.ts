import {
  draftAttribute,
  type AttributeFamily,
  type RecipeDraft,
} from '../../core/records/RecipeDraft';
import { AppModel, type FilterOption } from '../../core/state/AppModel';

// Step 4's four attribute sections: each lists "Cualquiera" (row 0) and its
// catalogue's options (rows 1 to n, ids such as "difficulty_2"), with at most
// one row marked. The draft holds the marked option's number, or "".

export const ANY_OPTION = 'Cualquiera';

export interface AttributeSection {
  family: AttributeFamily;
  title: string;
  icon: string;
  options: readonly FilterOption[];
}

/** The four sections, in the order step 4 shows them. */
export function attributeSections(): AttributeSection[] {
  return [
    {
      family: 'difficulty',
      title: 'Dificultad',
      icon: 'spoon',
      options: AppModel.filtersDifficulty,
    },
    { family: 'time', title: 'Tiempo', icon: 'clock', options: AppModel.filtersTime },
    { family: 'region', title: 'Región', icon: 'globe', options: AppModel.filtersRegion },
    { family: 'season', title: 'Temporada', icon: 'calendar', options: AppModel.filtersSeason },
  ];
}

/** Marks by row id ("difficulty_0" is the family's "Cualquiera"). */
export type FilterMarks = Readonly<Record<string, boolean>>;

export function anyRowId(family: AttributeFamily): string {
  return `${family}_0`;
}

/** The marks a draft opens with: each family's stored option, when it holds one. */
export function marksOfDraft(
  draft: RecipeDraft,
  sections: readonly AttributeSection[],
): FilterMarks {
  const marks: Record<string, boolean> = {};
  for (const { family } of sections) {
    const option = draftAttribute(draft, family);
    if (option !== null) marks[`${family}_${option}`] = true;
  }
  return marks;
}

/** The family of a row id: the part before the first "_". */
function familyOf(rowId: string): string {
  const cut = rowId.indexOf('_');
  return cut < 0 ? rowId : rowId.slice(0, cut);
}

/** A tap on a row's name: its mark flips, and a row now marked unmarks the rest of its family. */
export function selectFilter(marks: FilterMarks, rowId: string): FilterMarks {
  const marked = marks[rowId] !== true;
  const next: Record<string, boolean> = { ...marks, [rowId]: marked };
  if (marked) {
    const family = familyOf(rowId);
    for (const id of Object.keys(next)) {
      if (id !== rowId && familyOf(id) === family) next[id] = false;
    }
  }
  return next;
}

/** The number of the section's first marked catalogue option; null when none is ("Cualquiera" is no option). */
export function chosenOption(marks: FilterMarks, section: AttributeSection): number | null {
  const at = section.options.findIndex((option) => marks[option.id] === true);
  return at < 0 ? null : at + 1;
}

/** The section header's value: the marked option's name, or "". */
export function valueText(marks: FilterMarks, section: AttributeSection): string {
  const chosen = chosenOption(marks, section);
  return chosen === null ? '' : section.options[chosen - 1].name;
}

/** Every family's chosen option number, for the draft. */
export function chosenOptions(
  marks: FilterMarks,
  sections: readonly AttributeSection[],
): Record<AttributeFamily, number | null> {
  const chosen = { difficulty: null, time: null, region: null, season: null } as Record<
    AttributeFamily,
    number | null
  >;
  for (const section of sections) chosen[section.family] = chosenOption(marks, section);
  return chosen;
}
