// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// Every text member of every record as an address that runs or opens a
// document: nothing runs, and the page holds no such address.
// The cases and the checks are in hostile-records.ts.
import { describeHostile, scriptCases } from './hostile-records';

import.meta.glob(['../**/*.ts', '!../main.ts', '!../**/*.test.ts', '!../**/*.d.ts', '!./**'], { eager: true });

describeHostile('a text member as a javascript: or data: address', scriptCases(['a javascript: address', 'a data: address']));
