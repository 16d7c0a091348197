// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// Every text member of every record as an address that runs or opens a
// document: nothing runs, and the page holds no such address.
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

describe('a text member as a javascript: or data: address', () => {
  it.each(scriptCases(['a javascript: address', 'a data: address']).map((row) => [caseTitle(row), row] as const))('%s', (_title, row) => expectHeld(page, row));
});
