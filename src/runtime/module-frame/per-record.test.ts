import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../reporting/error-log', () => ({ logException: vi.fn() }));
vi.mock('../util', () => ({ Util: { hideLoader: vi.fn() } }));

import { logException } from '../reporting/error-log';
import { Util } from '../util';
import { requestPerRecord } from './per-record';

const THROW = Symbol('throw');
type Outcome = unknown[] | null | false | typeof THROW;

beforeEach(() => vi.clearAllMocks());

describe('requestPerRecord', () => {
  it.each<[string, Outcome[], number[], boolean]>([
    ['every list renders', [['a'], []], [1, 2], false],
    ['a failed request renders nothing for its record', [null, ['b']], [2], false],
    ['all failed: the loader goes', [null, false], [], true],
    ['a request that throws counts as failed', [THROW, THROW], [], true],
  ])('%s', (_case, outcomes, renderedIds, loaderHidden) => {
    const records = outcomes.map((_, index) => ({ Id: index + 1 }));
    const render = vi.fn();
    requestPerRecord({
      records,
      request: (id, callback) => {
        const outcome = outcomes[Number(id) - 1];
        if (outcome === THROW) throw new Error('offline');
        callback(outcome);
      },
      render,
      moduleName: 'TeamMember',
      getterName: 'getTeamMemberModuleContentData',
    });
    expect(render.mock.calls.map(([, record]) => record.Id)).toEqual(renderedIds);
    expect(vi.mocked(Util.hideLoader).mock.calls.length).toBe(loaderHidden ? 1 : 0);
    expect(vi.mocked(logException).mock.calls.length).toBe(outcomes.filter((outcome) => outcome === THROW).length);
  });

  it('renders the answers in the order they arrive, all requests started at once', () => {
    const open: Array<(answer: unknown) => void> = [];
    const render = vi.fn();
    requestPerRecord({ records: [{ Id: 1 }, { Id: 2 }], request: (_id, callback) => open.push(callback), render, moduleName: 'm', getterName: 'g' });
    expect(open).toHaveLength(2);
    open[1]!(['second']);
    open[0]!(['first']);
    expect(render.mock.calls.map(([answer]) => answer)).toEqual([['second'], ['first']]);
  });
});
