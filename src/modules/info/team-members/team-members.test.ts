// @vitest-environment jsdom
// Header and footer texts go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { IsFixed } from '../../../runtime/module-frame/frame';
import { TeamMembers, type PersonRecord, type TeamMembersRecord } from './team-members';

/**
 * The module id is written into both the record path and the sheet name, so it must change
 * together with ID. PERSONS stops at the slash because open adds the record's own Id, giving a
 * path such as one ending in 701.
 */
const RECORD = 'api/AppContentTeamMembersModules/63582';
const PERSONS = 'api/AppContentTeamMembersModulesPersons/';
const SHEET = 'styles/zovModule_TeamMembers63582.css';
const ID = 63582;
/**
 * Leaves the alignment flag out, so that fixedAll and flowingAll differ in nothing else. Both
 * texts hold an &nbsp; entity because the two skeletons treat it differently, and Id 701 is the
 * key of the person request.
 */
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

let harness: ModulePage;
let headless: ReturnType<typeof vi.fn>;

const byId = (id: string) => document.getElementById(id)!;
/**
 * Reads the number at the front of the inline height: "10px" gives 10. A row with no inline height
 * gives NaN, which fails a comparison instead of passing for a height of 0.
 */
const px = (element: Element) => Number.parseFloat((element as HTMLElement).style.height);
const names = () => Array.from(document.querySelectorAll('#TeamMembersmidcontent .PersonNameCss')).map((name) => name.textContent!.trim());
const loaderShown = () => harness.loaderShown();
/**
 * Gives null while another view holds the route, which is how the failure tests tell that the
 * screen was not opened.
 */
const shownRoute = () => (harness.route().view === 'Team-Members-layout' ? harness.route().params : null);
/**
 * The harness lists these paths without the leading "api/", so the filter cannot reuse PERSONS.
 */
const personRequests = () => harness.apiPaths().filter((path) => path.startsWith('AppContentTeamMembersModulesPersons/'));
const completions = () => headless.mock.calls.filter(([message]) => message === 'OK').length;

/**
 * Opens a page with a fresh completion mock. The globals argument is spread last, so a test can
 * replace a default such as the empty appInfoLayout. The height of 500 is the basis of the row
 * heights expected further down.
 */
function start(globals: Record<string, unknown> = {}): void {
  headless = vi.fn();
  harness = openModulePage({
    size: { width: 360, height: 500 },
    globals: { appInfoLayout: [], ftpContentImageURL: 'images/content/', appLabels: { NoTeamMember_Message: 'Our team will introduce themselves here soon.' }, callPhantom: headless, ...globals },
  });
  harness.answer(SHEET, { body: '.PersonNameCss { color: #3b2a20; }' });
}

beforeEach(() => {
  // Fake timers go in before start opens the page, so that timers set while opening already run on
  // the test's clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  start();
});

afterEach(closeModulePage);

/** Answers the module records and, for each, the person list given (left out: the demo's answer). */
async function open(records: TeamMembersRecord[] | null, persons?: PersonRecord[] | null | false, childOf = ''): Promise<void> {
  // Null stands for a failed record request, while an empty array is a successful answer without
  // records.
  harness.answer(RECORD, records === null ? { status: 404, body: 'Not Found' } : { body: records });
  // With persons left out, no person answer is set here, so answers that a test gave beforehand,
  // such as the delayed ones, stay in force.
  if (persons !== undefined && records) for (const record of records) harness.answer(`${PERSONS}${record.Id}`, personAnswer(persons));
  await harness.navigate(7, ID, childOf, 1200);
}

/**
 * Null becomes a failed request and false a successful one whose body is the value false. An empty
 * array is also a success, but one that renders.
 */
function personAnswer(persons: PersonRecord[] | null | false): Answer {
  return persons === null ? { status: 500, body: 'Internal Server Error' } : { body: persons };
}

describe('Team Members', () => {
  it('asks for the persons of the module record and shows them, in the order received, on the screen\'s route', async () => {
    await open([fixedAll], [person('Anna'), person('Ben')], '63564');
    expect(personRequests()).toEqual(['AppContentTeamMembersModulesPersons/701']);
    expect(names()).toEqual(['Anna', 'Ben']);
    // The route holds its parameters as strings, hence '7' and String(ID). ChildOfId is there
    // because a parent was passed; the tests that open without one expect the key to be missing.
    expect(shownRoute()).toEqual({ ViewId: '7', Id: String(ID), ChildOfId: '63564' });
    expect(harness.route().depth).toBe(2);
    expect(byId(`moduleCssFileLinkID${ID}`).className).toBe('TeamCssClass');
    // The view layer adds its own classes after the screen's.
    expect(byId('Team-Members-layout').className).toMatch(/^viewDefaultBackgroundColor TeamMembersbackgroundstyle TeamMembersCss( |$)/);
    expect(byId('Team-Members-layout').querySelector('.menuTitleCss')!.textContent).toBe('Our team');
    expect(loaderShown()).toBe(false);
    // The screen is created with hideUntilShown, so an empty inline visibility proves that the
    // hiding was undone. After a failed person request the body still reads "hidden".
    expect(byId('TeamMembersContent').style.visibility).toBe('');
    expect(byId('TeamMemberContentDiv').style.visibility).toBe('');
    // An imported binding is live, so this reads the value the frame holds now, not the one at
    // import time.
    expect(IsFixed).toBe(true);
    expect(TeamMembers.TeamMembersmidcontent).toBe(byId('TeamMembersmidcontent'));
    expect(TeamMembers.Module_ID).toBe(ID);
    expect(byId('TeamMembersScroller').classList.contains('view-scroller')).toBe(true);
    // The headless browser hears "OK" a while after the screen shows.
    expect(completions()).toBe(0);
    await harness.advance(2000);
    expect(completions()).toBe(1);
  });

  // A = 500 px; whole-height sharing, the list's two splitters 2 % of A each outside the sharing.
  it.each([
    ['all five parts', fixedAll, [40, 40, 340, 40, 40]],
    ['no header image', { ...fixedAll, HeaderImage_Id: null }, [0, 43.478, 369.565, 43.478, 43.478]],
    ['no header or footer parts', { Id: 701, HeaderFooterFixedAlignment: true }, [0, 0, 500, 0, 0]],
  ])('fixed skeleton, %s', async (_case, record, heights) => {
    await open([record], [person('Anna')]);
    // The order must match the heights in the table, since the two lists are compared by index.
    const rows = ['TeamMembersheaderImageRow', 'TeamMembersheaderTextRow', 'TeamMembersScroller', 'TeamMembersfooterTextRow', 'TeamMembersfooterImageDiv'];
    // With all parts, each small row has 40 of 500, or 8 %, and the list 340, or 68 %. Without the
    // header image the other shares add up to 92, so a small row grows to 500 × 8 / 92 = 43.478
    // and the list to 500 × 68 / 92 = 369.565.
    rows.forEach((row, index) => expect(px(byId(row))).toBeCloseTo(heights[index]!, 3));
    expect(['TeamMembersuppersplitter', 'TeamMemberslowersplitter'].map((id) => px(byId(id)))).toEqual([10, 10]);
  });

  it('flowing skeleton: rows at their own height, splitters still sized, footer floated, the whole content scrolls', async () => {
    await open([flowingAll], [person('Anna')]);
    expect(byId('TeamMembersScroller').style.height).toBe('');
    expect(['TeamMembersuppersplitter', 'TeamMemberslowersplitter'].map((id) => px(byId(id)))).toEqual([10, 10]);
    // The class name, spelling included, comes from flowingFooterClass in the screen's definition,
    // so both places must change together.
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
    // In the fixed skeleton fixedSkeletonTexts turns the entity into a plain space before the text
    // is rendered. The flowing record passes through unchanged, and the parser then makes U+00A0
    // of the entity.
    expect(byId('TeamMembersheaderText').textContent).toBe(header);
    expect(byId('TeamMembersfooterText').textContent).toBe(footer);
    expect(byId('TeamMembersfooterText').classList.contains('textColor')).toBe(coloured);
    expect(byId('TeamMembersheaderText').classList.contains('textColor')).toBe(false);
    // The coloured flag doubles as the mark of the fixed case: textColor goes with the fixed
    // skeleton, the float class with the flowing one, so one is the negation of the other.
    expect(byId('TeamMembersfooterTextRow').classList.contains('commomnFloat')).toBe(!coloured);
  });

  it('two module records: two requests, the answer that arrives last stays, the screen completes for each', async () => {
    const second = { ...fixedAll, Id: 702 };
    // The first record gets the slower answer, so order of arrival and order of records differ.
    // Counting open's 1200 ms, the clock stands at 2200 after the first advance, past the 2000
    // delay, and at 3200 after the second, past 3000.
    harness.answer(`${PERSONS}701`, { body: [person('Anna'), person('Ben')], delay: 3000 });
    harness.answer(`${PERSONS}702`, { body: [person('Cleo')], delay: 2000 });
    await open([fixedAll, second]);
    expect(personRequests()).toEqual(['AppContentTeamMembersModulesPersons/701', 'AppContentTeamMembersModulesPersons/702']);
    expect(names()).toEqual([]);
    await harness.advance(1000);
    expect(names()).toEqual(['Cleo']);
    await harness.advance(1000);
    expect(names()).toEqual(['Anna', 'Ben']);
    expect(shownRoute()).toEqual({ ViewId: '7', Id: String(ID) });
    await harness.advance(3000);
    expect(completions()).toBe(2);
  });

  it.each([
    ['a failed request', null],
    ['no answer but an error value', false],
  ])('%s for the only module record: the loader goes, the screen is never shown', async (_case, answer) => {
    // The cast is for the type checker alone; at run time false still reaches personAnswer and is
    // sent as a body.
    await open([fixedAll], answer as null);
    expect(shownRoute()).toBeNull();
    expect(loaderShown()).toBe(false);
    expect(byId('TeamMemberContentDiv').style.visibility).toBe('hidden');
  });

  it('one failed request of two: the other list shows', async () => {
    harness.answer(`${PERSONS}702`, personAnswer([person('Cleo')]));
    harness.answer(`${PERSONS}701`, personAnswer(null));
    await open([fixedAll, { ...fixedAll, Id: 702 }]);
    expect(names()).toEqual(['Cleo']);
    expect(shownRoute()).toEqual({ ViewId: '7', Id: String(ID) });
    await harness.advance(1500);
    // Completion is counted per rendered list, so the failed request adds nothing and the total is
    // one, not two.
    expect(completions()).toBe(1);
  });

  it.each([
    ['failed', null],
    ['empty', []],
  ])('a %s module record list stops before any person request', async (_case, records) => {
    await open(records as TeamMembersRecord[] | null);
    expect(personRequests()).toEqual([]);
    expect(shownRoute()).toBeNull();
  });

  it('an empty person list shows header, footer and the empty-list message', async () => {
    await open([fixedAll], []);
    // The message is the NoTeamMember_Message label that start puts into the globals.
    expect(byId('TeamMembersmidcontent').textContent).toBe('Our team will introduce themselves here soon.');
    expect(byId('TeamMembersheaderText').textContent).toBe('Meet the crew');
    expect(shownRoute()).toEqual({ ViewId: '7', Id: String(ID) });
  });

  describe('after show', () => {
    // jsdom has no layout: a box is 30 px high, and its text one pixel per letter.
    beforeEach(() => {
      // A plain function is needed here, because an arrow function would not receive the element
      // as this.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('multilineNameDesig') ? 30 : 0;
      });
      // Tying the height to the text length lets the fitting make progress: every letter cut takes
      // a pixel off, until the text fits the 30 of its box.
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.textContent?.length ?? 0;
      });
    });

    it.each([
      [2, 'layout 2'],
      [4, 'layout 4'],
    ])('%i: each long description ends in an ellipsis within its box, a short one stays', async (layoutId) => {
      // The outer beforeEach has already opened a page with no layout entry, so that page is
      // closed and a new one started with the layout under test.
      closeModulePage();
      vi.useFakeTimers();
      start({ appInfoLayout: [{ ID, ModuleId: 7, ListViewLayoutId: layoutId, DetailsViewLayoutId: 1 }] });
      // At 67 characters this measures 67 against a box of 30 and must be cut, while "Short."
      // measures 6 and fits.
      const long = 'Bakes the sourdough before sunrise and knows every regular by name.';
      // The fitting runs after the view is shown.
      await open([flowingAll], [person('Anna', long), person('Ben', 'Short.')]);
      const boxes = Array.from(document.querySelectorAll<HTMLElement>('.multilineNameDesig')).map((box) => box.textContent!);
      expect(boxes[0]!.endsWith('…')).toBe(true);
      expect(boxes[0]!.length).toBeLessThanOrEqual(30);
      // The ellipsis is a single character, so dropping the last one leaves the kept text, which
      // must be an unchanged beginning of the original.
      expect(long.startsWith(boxes[0]!.slice(0, -1))).toBe(true);
      expect(boxes[1]).toBe('Short.');
    });
  });
});
