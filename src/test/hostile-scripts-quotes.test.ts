// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// Every text member of every record with quotes that leave an attribute or a
// CSS url() if the text is pasted into one: no handler appears and nothing is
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

describe('a text member breaking out of an attribute or a url()', () => {
  it.each(scriptCases(['a double quote out of an attribute', 'a single quote out of an attribute', 'a quote out of a CSS url()', 'a bare paren out of a CSS url()']).map((row) => [caseTitle(row), row] as const))('%s', (_title, row) => expectHeld(page, row));
});
