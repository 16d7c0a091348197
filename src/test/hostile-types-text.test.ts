// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// Every member of every record, in every item of its lists, as a text and as
// an array: held like a number or an object (see hostile-types.test.ts).
// The cases and the checks are in hostile-records.ts.
import { describeHostile, typeCases } from './hostile-records';

import.meta.glob(['../**/*.ts', '!../main.ts', '!../**/*.test.ts', '!../**/*.d.ts', '!./**'], { eager: true });

describeHostile('a record member as a text or an array', typeCases(['text', 'array']));
