import { beforeAll } from 'vitest';
import { resetSampleState } from './app';

// Each browser test file starts from the sample server's seed state, whatever the files before it changed.
beforeAll(resetSampleState);
