// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// A member of a screen's record with another type than its own counts as
// absent: the screen shows without it, nothing is raised or reported, and one
// back returns to the menu. Every member of every record, in every item of its
// lists, as a number and as an object.
// The cases and the checks are in hostile-records.ts.
import { describeHostile, typeCases } from './hostile-records';

import.meta.glob(['../**/*.ts', '!../main.ts', '!../**/*.test.ts', '!../**/*.d.ts', '!./**'], { eager: true });

describeHostile('a record member as a number or an object', typeCases(['number', 'object']));
