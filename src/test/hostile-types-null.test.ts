// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// Every member of every record, in every item of its lists, as null: absent,
// the screen shows without it or ends on its failure path.
// The cases and the checks are in hostile-records.ts.
import { describeHostile, typeCases } from './hostile-records';

import.meta.glob(['../**/*.ts', '!../main.ts', '!../**/*.test.ts', '!../**/*.d.ts', '!./**'], { eager: true });

describeHostile('a record member as null', typeCases(['null']));
