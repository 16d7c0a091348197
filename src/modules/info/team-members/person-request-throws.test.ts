// @vitest-environment jsdom
// Header and footer texts go through the sanitiser, which needs a faithful parser.
//
// The one case the shared page cannot play: a person request that throws as
// it starts. The real getter never throws (a failed request settles as a
// failed answer), so only the person getter is replaced; the rest of the
// road is the app's own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../runtime/backend/getters', async (original) => ({
  ...(await original<typeof import('../../../runtime/backend/getters')>()),
  getTeamMemberModuleContentData: () => {
    throw new Error('no network');
  },
}));

import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import './team-members';

let harness: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({ size: { width: 360, height: 500 } });
});

afterEach(closeModulePage);

describe('Team Members', () => {
  it('reports an exception while the person request starts, and keeps the screen unshown', async () => {
    harness.answer('api/AppContentTeamMembersModules/63582', { body: [{ Id: 701, HeaderFooterFixedAlignment: true, PageTitle: 'Our team' }] });
    await harness.navigate(7, 63582, '', 1200);
    const posts = harness.requests.filter((request) => request.method === 'POST' && request.path === 'api/SystemTableZOVErrorLog').map((request) => request.body);
    expect(posts).toEqual([expect.objectContaining({ ModuleName: 'TeamMember', MethodeName: 'getTeamMemberModuleContentData', ErrorMessage: 'Error: no network' })]);
    expect(harness.route()).toMatchObject({ view: 'main-layout', depth: 1 });
    expect(harness.loaderShown()).toBe(false);
  });
});
