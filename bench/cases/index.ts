import type { BenchCase } from '../harness';
import { categoryCases } from './category';
import { chartsCases } from './charts';
import { homeCases } from './home';
import { lighthouseCases } from './lighthouse';
import { longListCases } from './longList';

/** Every case `npm run bench` measures, in order. Screens add theirs here. */
export const cases: BenchCase[] = [...categoryCases, ...longListCases, ...homeCases, ...chartsCases, ...lighthouseCases];
