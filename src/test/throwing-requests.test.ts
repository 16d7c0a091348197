// @vitest-environment jsdom
// Header and footer texts go through the sanitiser, which needs a faithful parser.
//
// The one case the shared page cannot play: a request that throws as it
// starts. The real getters never throw (a failed request settles as a failed
// answer), so only the getters of these rows are replaced; the rest of each
// screen's road is the app's own. Each screen reports the throw under its own
// names and takes the loader down without showing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const offline = vi.hoisted(() => ({
  request: () => {
    throw new Error('offline');
  },
}));

// Each screen's getters live in its folder.
vi.mock('../modules/info/team-members/getters', async (original) => ({
  ...(await original<typeof import('../modules/info/team-members/getters')>()),
  getTeamMemberModuleContentData: offline.request,
}));
vi.mock('../modules/info/opening-hours/getters', async (original) => ({
  ...(await original<typeof import('../modules/info/opening-hours/getters')>()),
  getOpenigHoursContentData: offline.request,
}));
vi.mock('../modules/info/image-content/getters', () => ({ getImageContentModuleData: offline.request }));
vi.mock('../modules/engagement/booking/getters', async (original) => ({
  ...(await original<typeof import('../modules/engagement/booking/getters')>()),
  GetOptionListByoptionIndex: offline.request,
}));
vi.mock('../modules/feeds/social/getters', () => ({ getFacebookModuleData: offline.request }));
vi.mock('../modules/feeds/video/getters', () => ({ getYoutubeModuleData: offline.request }));

import { closeModulePage, errorReports, openModulePage, type ModulePage } from './module-harness';
import '../modules/info/team-members/team-members';
import '../modules/info/opening-hours/opening-hours';
import '../modules/info/image-content/image-content';
import '../modules/engagement/booking/booking';
import '../modules/feeds/social/social-list';
import '../modules/feeds/video';

const rows: Array<{ name: string; screen: number; id: number; design: string | null; fields?: Record<string, unknown>; reported: string[] }> = [
  { name: 'Team Members, the person request', screen: 7, id: 63582, design: 'AppContentTeamMembersModules/63582', reported: ['TeamMember', 'getTeamMemberModuleContentData'] },
  { name: 'Opening Hours, the hours request', screen: 8, id: 63563, design: 'AppContentOpeningHoursModules/63563', reported: ['OpeningHours', 'getOpenigHoursContentData'] },
  { name: 'Image Content, the record request', screen: 13, id: 63572, design: null, reported: ['ImageContent', 'getImageContentModuleData'] },
  { name: 'Booking, an option-list request', screen: 22, id: 63601, design: 'AppContentBookingModules/63601', fields: { ShowOption1Field: true }, reported: ['Appointment', 'GetOptionListByoptionIndex'] },
  { name: 'Social page feed, the record request', screen: 10, id: 63609, design: null, reported: ['Facebook', 'getFacebookModuleData'] },
  { name: 'Video channel, the record request', screen: 16, id: 63610, design: null, reported: ['YouTube', 'getYoutubeModuleData'] },
];

let harness: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({ size: { width: 360, height: 500 } });
});

afterEach(closeModulePage);

describe('a request that cannot start', () => {
  it.each(rows)('$name: reported under its own names, the loader down, the screen unshown', async (row) => {
    if (row.design) harness.answer(`api/${row.design}`, { body: [{ Id: 701, HeaderFooterFixedAlignment: true, PageTitle: row.name, ...row.fields }] });
    await harness.navigate(row.screen, row.id, '', 1200);
    const posts = errorReports(harness).map((request) => request.body);
    const [moduleName, methodName] = row.reported;
    expect(posts).toEqual([expect.objectContaining({ ModuleName: moduleName, MethodeName: methodName, ErrorMessage: 'Error: offline' })]);
    expect(console.log).toHaveBeenCalledWith('Error Logged');
    expect(harness.route()).toMatchObject({ view: 'main-layout', depth: 1 });
    expect(harness.loaderShown()).toBe(false);
  });
});
