// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// Every text member of every record with quotes that leave an attribute or a
// CSS url() if the text is pasted into one: no handler appears and nothing is
// asked of a host the record does not name.
// The cases and the checks are in hostile-records.ts.
import { describeHostile, scriptCases } from './hostile-records';

import.meta.glob(['../**/*.ts', '!../main.ts', '!../**/*.test.ts', '!../**/*.d.ts', '!./**'], { eager: true });

describeHostile('a text member breaking out of an attribute or a url()', scriptCases(['a double quote out of an attribute', 'a single quote out of an attribute', 'a quote out of a CSS url()', 'a bare paren out of a CSS url()']));
