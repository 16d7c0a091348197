// @vitest-environment jsdom
// Header and footer texts go through the sanitiser, which needs a faithful parser.
//
// The one case the shared page cannot play: an hours request that throws as
// it starts. The real getter never throws (a failed request settles as a
// failed answer), so only the hours getter is replaced; the rest of the road
// is the app's own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../runtime/backend/getters', async (original) => ({
  ...(await original<typeof import('../../../runtime/backend/getters')>()),
  getOpenigHoursContentData: () => {
    throw new Error('offline');
  },
}));

import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import './opening-hours';

let harness: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({ size: { width: 360, height: 500 } });
});

afterEach(closeModulePage);

describe('Opening Hours', () => {
  it('reports an hours request that cannot be started and does not leave the loader up', async () => {
    harness.answer('api/AppContentOpeningHoursModules/63563', { body: [{ Id: 501, HeaderFooterFixedAlignment: true, PageTitle: 'Opening hours' }] });
    await harness.navigate(8, 63563, '', 1200);
    const posts = harness.requests.filter((request) => request.method === 'POST' && request.path === 'api/SystemTableZOVErrorLog').map((request) => request.body);
    expect(posts).toEqual([expect.objectContaining({ ModuleName: 'OpeningHours', MethodeName: 'getOpenigHoursContentData', ErrorMessage: 'Error: offline' })]);
    expect(harness.route()).toMatchObject({ view: 'main-layout', depth: 1 });
    expect(harness.loaderShown()).toBe(false);
  });
});
