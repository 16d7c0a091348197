// @vitest-environment jsdom
// Header and footer texts go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewEvent } from '../../../platform/ui/view';

type Callback = (answer: unknown) => void;

const backend = vi.hoisted(() => ({
  records: null as unknown,
  /** Person answers by module record id; an id missing here leaves its request open. */
  persons: new Map<unknown, unknown>(),
  open: [] as Array<{ id: unknown; callback: Callback }>,
  docHeight: 500,
}));

vi.mock('../../../runtime/backend/getters', () => ({
  getTeamMemberDesignData: vi.fn((_id: unknown, callback: Callback) => callback(backend.records)),
  getTeamMemberModuleContentData: vi.fn((id: unknown, callback: Callback) => {
    if (backend.persons.has(id)) callback(backend.persons.get(id));
    else backend.open.push({ id, callback });
  }),
}));
vi.mock('../../../runtime/navigation/navigator', () => ({ NavigateToView: vi.fn() }));
vi.mock('../../../runtime/reporting/usage', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));
vi.mock('../../../runtime/reporting/error-log', () => ({ logException: vi.fn() }));
vi.mock('../../../runtime/startup/headless', () => ({ callPhantomForOK: vi.fn() }));
vi.mock('../../../runtime/conversions', async (original) => ({
  ...(await original<typeof import('../../../runtime/conversions')>()),
  getDocHeight: () => backend.docHeight,
}));

import { logException } from '../../../runtime/reporting/error-log';
import { getTeamMemberModuleContentData } from '../../../runtime/backend/getters';
import { callPhantomForOK } from '../../../runtime/startup/headless';
import { IsFixed } from '../../../runtime/module-frame/frame';
import { endModuleTest, resetModulePage } from '../../../runtime/module-frame/test-page';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { TeamMembers, TeamMemberView, type PersonRecord, type TeamMembersRecord } from './team-members';

const ID = 63582;
const ALL_PARTS: TeamMembersRecord = {
  Id: 701,
  PageTitle: 'Our team',
  HeaderImage_Id: 9101,
  HeaderImage: 'harbour-header.svg',
  HeaderText: 'Meet&nbsp;the crew',
  FooterText: 'Say&nbsp;hello at the counter',
  FooterImage_Id: 9102,
  FooterImage: 'harbour-footer.svg',
};
const fixedAll = { ...ALL_PARTS, HeaderFooterFixedAlignment: true };
const flowingAll = { ...ALL_PARTS, HeaderFooterFixedAlignment: false };
const person = (name: string, description = 'Pulls the best flat white on the harbour.'): PersonRecord => ({
  PersonName: name,
  PersonPosition: 'Barista',
  PersonDescription: description,
  PersonImage: 'team-anna.svg',
  Phone: '0101',
});

const byId = (id: string) => document.getElementById(id)!;
const px = (element: Element) => Number.parseFloat((element as HTMLElement).style.height);
const names = () => Array.from(document.querySelectorAll('#TeamMembersmidcontent .PersonNameCss')).map((name) => name.textContent!.trim());
const loaderShown = () => !byId('LoaderMask').hidden;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  backend.records = null;
  backend.persons = new Map();
  backend.open = [];
  backend.docHeight = 500;
  vi.stubGlobal('fetch', vi.fn(async () => new Response('.PersonNameCss { color: #3b2a20; }')));
  vi.stubGlobal('appInfoLayout', []);
  vi.stubGlobal('ftpContentImageURL', 'images/content/');
  vi.stubGlobal('appLabels', { NoTeamMember_Message: 'Our team will introduce themselves here soon.' });
  resetModulePage();
});

afterEach(endModuleTest);

async function open(records: TeamMembersRecord[] | null, persons?: PersonRecord[] | null, childOf = ''): Promise<void> {
  backend.records = records;
  if (persons !== undefined && records) for (const record of records) backend.persons.set(record.Id, persons);
  TeamMemberView.Init(ID, childOf);
  await vi.advanceTimersByTimeAsync(1200);
}

describe('Team Members', () => {
  it('asks for the persons of the module record and shows them, in the order received, on the screen\'s route', async () => {
    await open([fixedAll], [person('Anna'), person('Ben')], '63564');
    expect(getTeamMemberModuleContentData).toHaveBeenCalledWith(701, expect.any(Function));
    expect(names()).toEqual(['Anna', 'Ben']);
    expect(NavigateToView).toHaveBeenCalledExactlyOnceWith({ ViewId: 7, Id: ID, ChildOfId: '63564' });
    expect(byId(`moduleCssFileLinkID${ID}`).className).toBe('TeamCssClass');
    expect(byId('Team-Members-layout').className).toBe('viewDefaultBackgroundColor TeamMembersbackgroundstyle TeamMembersCss');
    expect(byId('Team-Members-layout').querySelector('.menuTitleCss')!.textContent).toBe('Our team');
    expect(loaderShown()).toBe(false);
    expect(byId('TeamMembersContent').style.visibility).toBe('');
    expect(byId('TeamMemberContentDiv').style.visibility).toBe('');
    expect(IsFixed).toBe(true);
    expect(TeamMembers.TeamMembersmidcontent).toBe(byId('TeamMembersmidcontent'));
    expect(TeamMembers.Module_ID).toBe(ID);
    expect(byId('TeamMembersScroller').classList.contains('view-scroller')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
  });

  // A = 500 px; whole-height sharing, the list's two splitters 2 % of A each outside the sharing.
  it.each([
    ['all five parts', fixedAll, [40, 40, 340, 40, 40]],
    ['no header image', { ...fixedAll, HeaderImage_Id: null }, [0, 43.478, 369.565, 43.478, 43.478]],
    ['no header or footer parts', { Id: 701, HeaderFooterFixedAlignment: true }, [0, 0, 500, 0, 0]],
  ])('fixed skeleton, %s', async (_case, record, heights) => {
    await open([record], [person('Anna')]);
    const rows = ['TeamMembersheaderImageRow', 'TeamMembersheaderTextRow', 'TeamMembersScroller', 'TeamMembersfooterTextRow', 'TeamMembersfooterImageDiv'];
    rows.forEach((row, index) => expect(px(byId(row))).toBeCloseTo(heights[index]!, 3));
    expect(['TeamMembersuppersplitter', 'TeamMemberslowersplitter'].map((id) => px(byId(id)))).toEqual([10, 10]);
  });

  it('flowing skeleton: rows at their own height, splitters still sized, footer floated, the whole content scrolls', async () => {
    await open([flowingAll], [person('Anna')]);
    expect(byId('TeamMembersScroller').style.height).toBe('');
    expect(['TeamMembersuppersplitter', 'TeamMemberslowersplitter'].map((id) => px(byId(id)))).toEqual([10, 10]);
    expect(byId('TeamMembersfooterTextRow').classList.contains('commomnFloat')).toBe(true);
    expect(byId('TeamMembersfooterImageDiv').classList.contains('commomnFloat')).toBe(true);
    expect(byId('TeamMembersContent').classList.contains('view-scroller')).toBe(true);
    expect(IsFixed).toBe(false);
  });

  it.each([
    ['fixed', fixedAll, 'Meet the crew', 'Say hello at the counter', true],
    ['flowing', flowingAll, 'Meet\u00a0the crew', 'Say\u00a0hello at the counter', false],
  ])('%s skeleton: header and footer texts, and the footer text\'s colour class', async (_case, record, header, footer, coloured) => {
    await open([record], [person('Anna')]);
    expect(byId('TeamMembersheaderText').textContent).toBe(header);
    expect(byId('TeamMembersfooterText').textContent).toBe(footer);
    expect(byId('TeamMembersfooterText').classList.contains('textColor')).toBe(coloured);
    expect(byId('TeamMembersheaderText').classList.contains('textColor')).toBe(false);
    expect(byId('TeamMembersfooterTextRow').classList.contains('commomnFloat')).toBe(!coloured);
  });

  it('two module records: two requests, the answer that arrives last stays, the screen completes for each', async () => {
    const second = { ...fixedAll, Id: 702 };
    await open([fixedAll, second]);
    expect(backend.open.map((request) => request.id)).toEqual([701, 702]);
    backend.open[1]!.callback([person('Cleo')]);
    backend.open[0]!.callback([person('Anna'), person('Ben')]);
    expect(names()).toEqual(['Anna', 'Ben']);
    expect(NavigateToView).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', null],
    ['no answer but an error value', false],
  ])('%s for the only module record: the loader goes, the screen is never shown', async (_case, answer) => {
    await open([fixedAll], answer as null);
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
    expect(byId('TeamMemberContentDiv').style.visibility).toBe('hidden');
  });

  it('one failed request of two: the other list shows', async () => {
    backend.persons.set(702, [person('Cleo')]);
    backend.persons.set(701, null);
    await open([fixedAll, { ...fixedAll, Id: 702 }]);
    expect(names()).toEqual(['Cleo']);
    expect(NavigateToView).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['failed', null],
    ['empty', []],
  ])('a %s module record list stops before any person request', async (_case, records) => {
    await open(records as TeamMembersRecord[] | null);
    expect(getTeamMemberModuleContentData).not.toHaveBeenCalled();
    expect(NavigateToView).not.toHaveBeenCalled();
  });

  it('an empty person list shows header, footer and the empty-list message', async () => {
    await open([fixedAll], []);
    expect(byId('TeamMembersmidcontent').textContent).toBe('Our team will introduce themselves here soon.');
    expect(byId('TeamMembersheaderText').textContent).toBe('Meet the crew');
    expect(NavigateToView).toHaveBeenCalledTimes(1);
  });

  it('reports an exception while the person request starts, and keeps the screen unshown', async () => {
    vi.mocked(getTeamMemberModuleContentData).mockImplementationOnce(() => {
      throw new Error('no network');
    });
    await open([fixedAll], [person('Anna')]);
    expect(logException).toHaveBeenCalledWith('TeamMember', 'getTeamMemberModuleContentData', expect.any(Error));
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
  });

  describe('after show', () => {
    // jsdom has no layout: a box is 30 px high, and its text one pixel per letter.
    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('multilineNameDesig') ? 30 : 0;
      });
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.textContent?.length ?? 0;
      });
    });

    it.each([
      [2, 'layout 2'],
      [4, 'layout 4'],
    ])('%i: each long description ends in an ellipsis within its box, a short one stays', async (layoutId) => {
      vi.stubGlobal('appInfoLayout', [{ ID, ModuleId: 7, ListViewLayoutId: layoutId, DetailsViewLayoutId: 1 }]);
      const long = 'Bakes the sourdough before sunrise and knows every regular by name.';
      await open([flowingAll], [person('Anna', long), person('Ben', 'Short.')]);
      TeamMemberView.onAfterShow!({ view: { params: { ChildOfId: '' } } } as unknown as ViewEvent);
      const boxes = Array.from(document.querySelectorAll<HTMLElement>('.multilineNameDesig')).map((box) => box.textContent!);
      expect(boxes[0]!.endsWith('…')).toBe(true);
      expect(boxes[0]!.length).toBeLessThanOrEqual(30);
      expect(long.startsWith(boxes[0]!.slice(0, -1))).toBe(true);
      expect(boxes[1]).toBe('Short.');
    });
  });
});
