// @vitest-environment jsdom
// Several screens render sanitised HTML and frames, which need a faithful DOM.
//
// A member of a screen's record with another type than its own counts as
// absent: the screen shows without it, nothing is raised or reported, and one
// back returns to the menu. Every member of every record, in every item of its
// lists, as a number and as an object.
// The cases and the checks are in hostile-records.ts; the tables are split
// over a few files only so that they run side by side.
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { caseTitle, expectHeld, typeCases } from './hostile-records';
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

describe('a record member as a number or an object', () => {
  it.each(typeCases(['number', 'object']).map((row) => [caseTitle(row), row] as const))('%s', (_title, row) => expectHeld(page, row));
});
