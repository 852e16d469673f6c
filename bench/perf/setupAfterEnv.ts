import { configure } from 'reassure';

// More runs than reassure's default of 10: the components measured here
// render in a millisecond or two, where a handful of runs is mostly noise.
configure({ runs: 30, warmupRuns: 3 });
