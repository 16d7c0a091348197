/*
 * Runs per-record requests against a stubbed loader and error log, checking which answers render,
 * with which record, and when the loader is hidden. A table of outcomes drives the cases that
 * settle at once; the others hold callbacks back or feed in malformed items. The stubs are shared,
 * so their calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the tested module receives the stubs too.
vi.mock('../reporting/error-log', () => ({ logException: vi.fn() }));
vi.mock('../util', () => ({ Util: { hideLoader: vi.fn() } }));

import { logException } from '../reporting/error-log';
import { Util } from '../util';
import { requestPerRecord } from './per-record';
import { itemShape } from './record-shape';

const shape = itemShape<{ Name?: string }>({ Name: 'text' });
const guard = <A extends unknown[]>(_step: string, run: (...args: A) => void) => run;

const THROW = Symbol('throw');
type Outcome = unknown[] | null | false | typeof THROW;

beforeEach(() => vi.clearAllMocks());

describe('requestPerRecord', () => {
  it.each<[string, Outcome[], number[], boolean]>([
    ['every list renders', [[{ Name: 'a' }], []], [1, 2], false],
    ['a failed request renders nothing for its record', [null, [{ Name: 'b' }]], [2], false],
    ['all failed: the loader goes', [null, false], [], true],
    ['a request that throws counts as failed', [THROW, THROW], [], true],
  ])('%s', (_case, outcomes, renderedIds, loaderHidden) => {
    const records = outcomes.map((_, index) => ({ Id: index + 1 }));
    const render = vi.fn();
    requestPerRecord({
      records,
      request: (id, callback) => {
        // Ids count from 1 and outcomes from 0, so Id 2 reads outcomes[1].
        const outcome = outcomes[Number(id) - 1];
        // Thrown before the callback runs, so the record settles once, through the catch block's
        // null.
        if (outcome === THROW) throw new Error('offline');
        callback(outcome);
      },
      render,
      shape,
      guard,
      moduleName: 'TeamMember',
      getterName: 'getTeamMemberModuleContentData',
    });
    expect(render.mock.calls.map(([, record]) => record.Id)).toEqual(renderedIds);
    // With [null, false] the pending count falls from 2 to 0 and nothing has rendered, so the
    // loader is hidden once, on the last answer.
    expect(vi.mocked(Util.hideLoader).mock.calls.length).toBe(loaderHidden ? 1 : 0);
    expect(vi.mocked(logException).mock.calls.length).toBe(outcomes.filter((outcome) => outcome === THROW).length);
  });

  it('renders the answers in the order they arrive, all requests started at once', () => {
    const open: Array<(answer: unknown) => void> = [];
    const render = vi.fn();
    requestPerRecord({ records: [{ Id: 1 }, { Id: 2 }], request: (_id, callback) => open.push(callback), render, shape, guard, moduleName: 'm', getterName: 'g' });
    expect(open).toHaveLength(2);
    // Answering Id 2 first shows that rendering waits for no earlier record.
    open[1]!([{ Name: 'second' }]);
    open[0]!([{ Name: 'first' }]);
    expect(render.mock.calls.map(([answer]) => answer)).toEqual([[{ Name: 'second' }], [{ Name: 'first' }]]);
  });

  it('checks every item by the shape and renders under the screen\'s net', () => {
    const render = vi.fn();
    const nets: string[] = [];
    requestPerRecord({
      records: [{ Id: 1 }],
      // The number fails the text check and leaves an empty item, while the bare string is dropped
      // whole.
      request: (_id, callback) => callback([{ Name: 4711 }, 'stray', { Name: 'Ada' }]),
      render,
      shape,
      guard: (step, run) => {
        nets.push(step);
        return run;
      },
      moduleName: 'm',
      getterName: 'g',
    });
    expect(render).toHaveBeenCalledExactlyOnceWith([{}, { Name: 'Ada' }], { Id: 1 });
    expect(nets).toEqual(['g']);
  });
});
