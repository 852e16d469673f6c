import { navigationFake } from './navigationFake';

// The navigation module's stand-in as a module of its own, so that replacing
// the module is one line:
//
//   jest.mock('../../navigation/navigation', () => jest.requireActual('../../testSupport/navigationModule'));
//
// Its functions are the shared fake's: what a screen does through them is in
// `navigationFake.calls()`.
export const { navigate, goBack, reset, navigationRef } = navigationFake.module;
