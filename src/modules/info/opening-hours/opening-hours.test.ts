// @vitest-environment jsdom
// Header and footer texts go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { IsFixed } from '../../../runtime/module-frame/frame';
import { OpeningHours, OpeningHoursView, type OpeningHoursEntry, type OpeningHoursRecord } from './opening-hours';

const DESIGN = 'api/AppContentOpeningHoursModules/63563';
const HOURS = 'api/AppContentOpeningHoursModulesHours/';
const SHEET = 'styles/zovModule_OpeningHours63563.css';
const ID = 63563;
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Days repeat after seven and opening times cycle through three values: index 0 is Monday 07:00,
 * index 2 Wednesday 09:00, and index 7 is Monday again, at 08:00.
 */
const week = (count = 7): OpeningHoursEntry[] =>
  Array.from({ length: count }, (_, index) => ({ Day: DAYS[index % 7], OpenFromFormated: `0${index % 3 + 7}:00`, OpenUntillFormated: '18:00' }));

const ALL_PARTS: OpeningHoursRecord = {
  Id: 501,
  PageTitle: 'Opening hours',
  HeaderImage_Id: 9101,
  HeaderImage: 'harbour-header.svg',
  HeaderText: 'Fresh coffee from 7',
  FooterText: 'Kitchen closes 30 minutes earlier',
  FooterImage_Id: 9102,
  FooterImage: 'harbour-footer.svg',
};
const fixedAll = { ...ALL_PARTS, HeaderFooterFixedAlignment: true };
/**
 * No header or footer parts at all, so the list and its spacers have the whole height to
 * themselves.
 */
const fixedBare: OpeningHoursRecord = { Id: 501, HeaderFooterFixedAlignment: true };
const flowingAll = { ...ALL_PARTS, HeaderFooterFixedAlignment: false };

const byId = (id: string) => document.getElementById(id)!;
const px = (element: Element) => Number.parseFloat((element as HTMLElement).style.height);
/**
 * Rows are looked up inside the list area only, so header and footer rows cannot be counted as
 * days.
 */
const dayRows = () => Array.from(byId('OpeningHoursMidContent').querySelectorAll<HTMLElement>('.parentRow'));
/**
 * Listed from top to bottom; the expected spacer heights in the table below follow this order.
 */
const spacerIds = ['OpeningHoursuppersplitter', 'OpeningHoursupperEmptySpace', 'OpeningHourslowerEmptySpace', 'OpeningHourslowersplitter'];
let harness: ModulePage | undefined;
let headless: ReturnType<typeof vi.fn>;

const loaderShown = () => page().loaderShown();
const shownRoute = () => (page().route().view === 'Opening-Hours-layout' ? page().route().params : null);
/**
 * The slash at the end matters: it keeps the design request, whose path starts with the same
 * words, out of the list.
 */
const hoursRequests = () => page().apiPaths().filter((path) => path.startsWith('AppContentOpeningHoursModulesHours/'));
/**
 * Each finished load reports "OK" through callPhantom, which the page gets as a mock. Counting
 * those calls tells how many hours answers were carried through to the end.
 */
const completions = () => headless.mock.calls.filter(([message]) => message === 'OK').length;

/** The page, with the demo's globals under these and a document of that height; built on first use. */
function page(globals: Record<string, unknown> = {}, height = 500): ModulePage {
  // The first call in a test decides globals and height; later calls return the same page and
  // ignore their arguments. A test that needs its own layout table or height must therefore call
  // this before open.
  if (harness) return harness;
  headless = vi.fn();
  harness = openModulePage({ size: { width: 360, height }, globals: { appInfoLayout: [], callPhantom: headless, ...globals } });
  harness.answer(SHEET, { body: '.LayoutElement02 { color: #3b2a20; }' });
  return harness;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Dropping the old page here makes the next call of page() build a new one for each test.
  harness = undefined;
});

afterEach(closeModulePage);

function hoursAnswer(hours: OpeningHoursEntry[] | null, delay?: number): Answer {
  // Null stands for a failed request with status 500, while an empty list is a good answer without
  // days. A delay is added only when one is given.
  return { ...(hours === null ? { status: 500, body: 'Internal Server Error' } : { body: hours }), ...(delay ? { delay } : {}) };
}

/** Answers the design records and, for each, the hours given (left out: the answers set before). */
async function open(records: OpeningHoursRecord[] | null | false, hours?: OpeningHoursEntry[] | null, childOf = ''): Promise<void> {
  // False and null both give a 404. An empty array is a successful answer without records, which
  // is a separate case in the tests.
  page().answer(DESIGN, records === false || records === null ? { status: 404, body: 'Not Found' } : { body: records });
  // Hours are asked for by the design record's own Id, such as 501, not by the activation id
  // 63563, so every record needs its own answer.
  if (hours !== undefined && records) for (const record of records) page().answer(`${HOURS}${record.Id}`, hoursAnswer(hours));
  // The 1200 ms cover the whole load when answers have no delay. Tests with delayed hours count
  // their further steps from here.
  await page().navigate(8, ID, childOf, 1200);
}

describe('Opening Hours', () => {
  it('asks for the hours of the design record and shows them in the order received on the screen\'s route', async () => {
    // Sunday is put first on purpose: a list sorted by weekday would move it and fail the test.
    const hours = [{ Day: 'Sunday', OpenFromFormated: '9:00', OpenUntillFormated: '17:00' }, ...week(2)];
    await open([fixedAll], hours, '63564');
    expect(hoursRequests()).toEqual(['AppContentOpeningHoursModulesHours/501']);
    expect(dayRows().map((row) => row.querySelector('.weekdaysCss')!.textContent)).toEqual(['Sunday', 'Monday', 'Tuesday']);
    expect(dayRows()[0]!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Sunday 9:00 - 17:00');
    expect(shownRoute()).toEqual({ ViewId: '8', Id: String(ID), ChildOfId: '63564' });
    expect(page().route().depth).toBe(2);
    expect(byId('moduleCssFileLinkID63563').className).toBe('OpeningHoursCssClass');
    expect(byId('Opening-Hours-layout').querySelector('.menuTitleCss')!.textContent).toBe('Opening hours');
    expect(byId('OpeningHoursheaderText').textContent).toBe('Fresh coffee from 7');
    expect(loaderShown()).toBe(false);
    expect(byId('openingHoursContent').style.visibility).toBe('');
    expect(IsFixed).toBe(true);
    expect(OpeningHours.OpeningHoursMidContent).toBe(byId('OpeningHoursMidContent'));
    expect(OpeningHours.Module_ID).toBe(ID);
    expect(OpeningHoursView.getModuleElements).toBe(OpeningHoursView.getModuleElement);
    // The extra time would bring out a second completion report; one design record must give
    // exactly one.
    await page().advance(2000);
    expect(completions()).toBe(1);
  });

  it('puts the list between header and footer, with no content row', async () => {
    await open([fixedAll], week());
    const body = byId('openingHoursContentDiv');
    expect(body.classList.contains('OuterRow')).toBe(true);
    expect([...body.children].map((child) => child.id)).toEqual([
      'OpeningHoursheaderImageRow',
      'OpeningHoursheaderTextRow',
      'OpeningHoursMidContent',
      'OpeningHoursfooterTextRow',
      'OpeningHoursfooterImageDiv',
    ]);
    expect(byId('OpeningHoursMidContent').className).toBe('commomnFloat');
    expect(byId('OpeningHoursfooterTextRow').classList.contains('commomnFloat')).toBe(true);
    // The list area carries no percentage of its own, because the height is shared out among the
    // day rows and spacers inside it.
    expect(byId('OpeningHoursMidContent').hasAttribute('data-attr-height')).toBe(false);
  });

  // A = 500 px: the day rows and the four spacers always fill what header and footer leave.
  it.each([
    ['fixed, all four parts, 7 days', fixedAll, 7, 40, 40, [10, 20, 20, 10]],
    ['flowing, 7 days', flowingAll, 7, 62.857, undefined, [10, 20, 20, 10]],
    ['fixed without parts, 14 days', fixedBare, 14, 31.429, undefined, [10, 20, 20, 10]],
    ['fixed, all four parts, no days', fixedAll, 0, undefined, 110, [0, 20, 20, 10]],
  ])('%s', async (_case, record, days, dayRow, partRow, spacers) => {
    // At 500 px the spacers take 10 + 20 + 20 + 10 = 60. Four parts of 40 leave 280, or 40 for
    // each of 7 days. Where the parts take no height, 440 remain: 62.857 for each of 7 days,
    // 31.429 for each of 14. Without days the four parts get 110 each, again 440 together.
    await open([record], week(days));
    expect(dayRows()).toHaveLength(days);
    // With no days this loop has nothing to check, so the missing dayRow value of that case is
    // never used.
    for (const row of dayRows()) expect(px(row)).toBeCloseTo(dayRow!, 3);
    for (const id of ['OpeningHoursheaderImageRow', 'OpeningHoursheaderTextRow', 'OpeningHoursfooterTextRow', 'OpeningHoursfooterImageDiv']) {
      // Parts that take no share may have either no inline height or a height of zero; both count.
      if (partRow === undefined) expect(byId(id).style.height === '' || px(byId(id)) === 0).toBe(true);
      else expect(px(byId(id))).toBeCloseTo(partRow, 3);
    }
    expect(spacerIds.map((id) => px(byId(id)))).toEqual(spacers);
    // Without days three spacers are hidden but keep their inline heights of 20, 20 and 10, so
    // heights alone would not show it. The upper splitter is not hidden; it is 0 px high instead.
    expect(spacerIds.map((id) => byId(id).style.display)).toEqual(days === 0 ? ['', 'none', 'none', 'none'] : ['block', 'block', 'block', 'block']);
    expect(shownRoute()).not.toBeNull();
  });

  // A day row of 60 px: 8 % of A = 750 px.
  it.each([
    [1, '.bgopcolor.LayoutElement02', [['.calLineHeight', 60]]],
    [2, '.startHours2layout .height10StartHoursClr', [['.height70', 40.2], ['.dash', 60]]],
    [3, '.height98layout3 .startHourslayout3 .middleAlignclass', [['.calLineHeight03', 37.2]]],
    [4, '.height80layout4.LayoutElement02Border > .closeHourslayout4', [['.calLineHeight04', 42.6]]],
  ] as const)('layout %i builds its rows and centres their texts', async (layout, marker, lineHeights) => {
    // Built before open so that the layout row and the 750 px height take effect.
    page({ appInfoLayout: [{ ID, ModuleId: 8, ListViewLayoutId: layout, DetailsViewLayoutId: 1 }] }, 750);
    await open([fixedAll], week());
    const area = byId('OpeningHoursMidContent');
    // Each marker selector fits the rows of one layout, and seven matches mean one for each day.
    expect(area.querySelectorAll(marker)).toHaveLength(7);
    expect(px(dayRows()[0]!)).toBeCloseTo(60, 6);
    for (const [selector, height] of lineHeights) {
      const lines = [...area.querySelectorAll<HTMLElement>(selector)];
      // A layout may have several matching texts in a row, so seven is the lower limit and each
      // match is measured.
      expect(lines.length).toBeGreaterThanOrEqual(7);
      // The line heights are fixed parts of the 60 px row: 60 is all of it, 40.2 is 67 %, 37.2 is
      // 62 % and 42.6 is 71 %.
      for (const line of lines) expect(Number.parseFloat(line.style.lineHeight)).toBeCloseTo(height, 6);
    }
    const radii = [...area.querySelectorAll<HTMLElement>('.height80layout4')].map((box) => Number.parseFloat(box.style.borderRadius));
    // Only layout 4 has these boxes, with a radius of 16.2 px, 27 % of the row; the other layouts
    // must give an empty list.
    expect(radii).toEqual(layout === 4 ? Array(7).fill(expect.closeTo(16.2, 6)) : []);
  });

  it.each([
    ['an activation not in the layout table', [], 1],
    ['a layout id as text', [{ ID, ModuleId: 8, ListViewLayoutId: '2', DetailsViewLayoutId: 1 }], 2],
    ['another module\'s entry for the same id', [{ ID, ModuleId: 3, ListViewLayoutId: 4, DetailsViewLayoutId: 1 }], 1],
  ])('%s gives layout %i', async (_case, table, layout) => {
    // A table row counts only if both its ID and its ModuleId fit, so the entry of module 3 is
    // passed over and layout 1 applies. The text "2" works like the number.
    page({ appInfoLayout: table });
    await open([fixedAll], week());
    const marker = { 1: '.CSSHEIGHT', 2: '.LineCalDashCss', 3: '.height80layout3', 4: '.height80layout4' }[layout]!;
    expect(byId('OpeningHoursMidContent').querySelectorAll(marker)).toHaveLength(7);
  });

  it('leaves the area empty for a layout id other than 1 to 4 and still shows the screen', async () => {
    page({ appInfoLayout: [{ ID, ModuleId: 8, ListViewLayoutId: 5, DetailsViewLayoutId: 1 }] });
    await open([fixedAll], week());
    // An unknown layout id builds neither day rows nor spacers, yet the load still runs to its end
    // and the screen appears.
    expect(byId('OpeningHoursMidContent').childNodes).toHaveLength(0);
    expect(shownRoute()).not.toBeNull();
    expect(loaderShown()).toBe(false);
  });

  it('shows markup characters of the back end\'s texts as text', async () => {
    await open([fixedAll], [{ Day: '<img src=x onerror="window.__owned=1">Mon', OpenFromFormated: '<b>8</b>', OpenUntillFormated: '18 & later' }]);
    const row = dayRows()[0]!;
    // No element may come out of the texts: the tags have to be readable as characters in the
    // cells checked below.
    expect(row.querySelector('img, b')).toBeNull();
    expect(row.querySelector('.weekdaysCss')!.textContent).toBe('<img src=x onerror="window.__owned=1">Mon');
    expect(row.querySelector('.startHours')!.textContent).toBe('<b>8</b>');
    expect(row.querySelector('.closeHours')!.textContent).toBe('18 & later');
  });

  it('requests the hours of every design record at once and keeps the list that answered last', async () => {
    // The first record's answer is the slower one, so the order of answers is the reverse of the
    // order of requests.
    page().answer(`${HOURS}501`, hoursAnswer(week(5), 3000));
    page().answer(`${HOURS}502`, hoursAnswer(week(2), 2000));
    // No hours are passed, which leaves the two delayed answers above in place.
    await open([fixedAll, { ...fixedBare, Id: 502 }]);
    expect(hoursRequests()).toEqual(['AppContentOpeningHoursModulesHours/501', 'AppContentOpeningHoursModulesHours/502']);
    // About 2200 ms in, only record 502 has answered, with two days. After the next second record
    // 501 replaces them with its five: the last answer wins, not the last request.
    await page().advance(1000);
    expect(dayRows()).toHaveLength(2);
    await page().advance(1000);
    expect(dayRows()).toHaveLength(5);
    expect(shownRoute()).not.toBeNull();
    await page().advance(3000);
    // Each of the two hours answers completes the load once, hence two reports.
    expect(completions()).toBe(2);
  });

  it.each([
    ['a failed design answer', false, undefined],
    ['an empty design answer', [], undefined],
    ['a failed hours answer', [fixedAll], null],
  ])('%s: the screen is not shown and the loader does not stay up', async (_case, records, hours) => {
    await open(records as OpeningHoursRecord[] | false, hours);
    expect(shownRoute()).toBeNull();
    expect(loaderShown()).toBe(false);
    // The content stays hidden until there is a list to show, so a failure leaves it in this
    // state.
    expect(byId('openingHoursContent').style.visibility).toBe('hidden');
  });

  it('shows the list of the one hours request that answered when the other fails', async () => {
    page().answer(`${HOURS}501`, hoursAnswer(null, 2000));
    page().answer(`${HOURS}502`, hoursAnswer(week(3), 3000));
    await open([fixedAll, { ...fixedBare, Id: 502 }]);
    await page().advance(1000);
    // Record 501 has failed by now and 502 is still under way. One failure neither shows the
    // screen nor stops the other answer from doing so a second later.
    expect(shownRoute()).toBeNull();
    await page().advance(1000);
    expect(dayRows()).toHaveLength(3);
    expect(shownRoute()).not.toBeNull();
    await page().advance(3000);
    // The failed request adds no report; only the answer with three days does.
    expect(completions()).toBe(1);
  });

  it('starts a flowing list at its top after an earlier list was scrolled down', async () => {
    await open([flowingAll], week(14));
    const content = byId('openingHoursContent');
    let top = 0;
    // The accessor keeps the scroll position in a local variable. It sits on the content element
    // itself, so the check relies on the second load reusing that element and writing to its
    // scrollTop.
    Object.defineProperty(content, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) });
    // Stands for a reader who has scrolled down; the second load has to set it back to 0.
    top = 400;
    await open([flowingAll], week(14));
    expect(top).toBe(0);
    expect(content.classList.contains('view-scroller')).toBe(true);
  });
});
