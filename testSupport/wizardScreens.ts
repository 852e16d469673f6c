import { act } from '@testing-library/react-native';
import type { ParamsOf } from '../navigation/routeParams';
import { ActionSheet, Toast, type ActionSheetOptions } from '../ui/kit';
import { renderScreen, type RenderedScreen } from './renderScreen';

// What the wizard's screen tests share: drawing a wizard card through the
// screen test kit, the toasts and sheets a screen shows, and a way to let its
// pending promise steps run under fake timers.

/** The wizard's cards, each drawn under a key of its own as `goBack(routeKey)` names it. */
const WIZARD_CARD_KEYS = {
  AddRecipeStep1View: 'step1',
  AddRecipeStep2View: 'step2',
  AddRecipeStep3View: 'step3',
  AddRecipeStep4View: 'step4',
  AddRecipeIngredients: 'editor',
} as const;

export type WizardRoute = keyof typeof WIZARD_CARD_KEYS;

/**
 * Draws the wizard screen of `route` as the navigator registers it, with
 * `params`, on its card (see WIZARD_CARD_KEYS); the kit's navigation fake
 * records what it does.
 */
export function openWizardScreen<R extends WizardRoute>(
  route: R,
  params?: ParamsOf<R>,
): RenderedScreen<R> {
  return renderScreen(route, params, { key: WIZARD_CARD_KEYS[route] });
}

export interface ShownSheet {
  options: readonly string[];
  choose(label: string): void;
}

/** Records every toast text and every action sheet from now on. */
export function captureFeedback(): { toasts: string[]; sheets: ShownSheet[] } {
  const toasts: string[] = [];
  const sheets: ShownSheet[] = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(options.text);
  });
  jest
    .spyOn(ActionSheet, 'show')
    .mockImplementation((sheet: ActionSheetOptions, callback: (index: number) => void) => {
      sheets.push({
        options: sheet.options,
        choose: (label) => act(() => callback(sheet.options.indexOf(label))),
      });
    });
  return { toasts, sheets };
}

/** Lets promise steps and fake timers up to `ms` run inside act. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
