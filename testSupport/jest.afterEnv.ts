import { navigationFake } from './navigationFake';

// Each test starts with an empty navigation record and a focused card, so
// that a navigation left over from an earlier test cannot pass for one of its own.
beforeEach(() => navigationFake.clear());
