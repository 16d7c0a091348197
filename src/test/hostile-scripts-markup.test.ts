// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// Every text member of every record carries markup that would run or load if
// parsed: nothing runs, no handler or javascript: address appears, nothing is
// asked of a host the record does not name.
// The cases and the checks are in hostile-records.ts; the tables are split
// over a few files only so that they run side by side.
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { caseTitle, expectHeld, scriptCases } from './hostile-records';
import { closeModulePage, openModulePage, type ModulePage } from './module-harness';

import.meta.glob(['../**/*.ts', '!../main.ts', '!../**/*.test.ts', '!../**/*.d.ts', '!./**'], { eager: true });

let page: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  page = openModulePage();
});

afterEach(closeModulePage);

describe('a text member carrying markup', () => {
  it.each(scriptCases(['a script element', 'event-handler attributes', 'a javascript: link and frame']).map((row) => [caseTitle(row), row] as const))('%s', (_title, row) => expectHeld(page, row));
});
