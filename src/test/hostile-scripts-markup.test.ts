// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// Every text member of every record carries markup that would run or load if
// parsed: nothing runs, no handler or javascript: address appears, nothing is
// asked of a host the record does not name.
// The cases and the checks are in hostile-records.ts.
import { describeHostile, scriptCases } from './hostile-records';

import.meta.glob(['../**/*.ts', '!../main.ts', '!../**/*.test.ts', '!../**/*.d.ts', '!./**'], { eager: true });

describeHostile('a text member carrying markup', scriptCases(['a script element', 'event-handler attributes', 'a javascript: link and frame']));
