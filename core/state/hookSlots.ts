import { GlobalState, type GlobalStateShape } from './GlobalState';

/** The hook slots of `GlobalState`, through which the core reaches the newest home screen. */
export type HookSlotName = Extract<keyof GlobalStateShape, `callBack${string}`>;

export type HookSlots = { [Name in HookSlotName]?: GlobalStateShape[Name] };

export const HOOK_SLOT_NAMES: readonly HookSlotName[] = [
  'callBackUserSettingsLoaded',
  'callBackRemoteConfigLoaded',
  'callBackMainUserRefresh',
  'callBackShowModalInvite',
  'callBackPushReceived',
  'callBackPushOpened',
  'callBackUserUpdateRefreshFromRegister',
];

/**
 * Empties every slot that still holds one of `owned` (the functions a screen
 * put there). Slots that a newer screen has filled since are left alone, so
 * a screen that goes away never takes the newest screen's hooks with it.
 */
export function clearHookSlotsOwnedBy(owned: readonly unknown[]): void {
  for (const name of HOOK_SLOT_NAMES) {
    const current: unknown = GlobalState[name];
    if (current !== undefined && owned.includes(current)) delete GlobalState[name];
  }
}

/**
 * Fills the given slots and answers the function that releases them again:
 * a screen calls it when it unmounts, and only its own hooks are cleared.
 */
export function fillHookSlots(slots: HookSlots): () => void {
  const owned: unknown[] = [];
  for (const name of HOOK_SLOT_NAMES) {
    const hook = slots[name];
    if (hook === undefined) continue;
    Object.assign(GlobalState, { [name]: hook });
    owned.push(hook);
  }
  return () => clearHookSlotsOwnedBy(owned);
}
