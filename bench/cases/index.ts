import type { BenchCase } from '../harness';
import { categoryCases } from './category';

/** Every case `npm run bench` measures, in order. Screens add theirs here. */
export const cases: BenchCase[] = [...categoryCases];
