import { act } from '@testing-library/react-native';
import { ActionSheet, Toast, type ActionSheetOptions } from '../ui/kit';

// What the wizard's screen tests share: the toasts and sheets a screen shows,
// and a way to let its pending promise steps run under fake timers.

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
