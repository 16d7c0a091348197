// @vitest-environment jsdom
// Sanitised HTML and the sheet's settings need a faithful parser and CSS object model.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import { About, type AboutRecord } from './about';

/**
 * The sheet answered before each test belongs to this id, so a test that opens another record must
 * answer that record's sheet itself.
 */
const ID = 63561;
const RECORD = 'api/AppContentAboutModules/';
/**
 * Both quote styles appear because the glyph helper strips either kind before parsing. The region
 * setting has no "Info" in its name, matching the setting name that the section table looks up.
 * The codes are hexadecimal: 10176 becomes the character U+10176.
 */
const SETTINGS = `
  #OrganizationIconCssClass { content: 'data-icon-controlpanel,10176'; }
  #HistoryIconCssClass { content: "data-icon-controlpanel,10282"; }
  #RegionIconCssClass { content: 'data-icon-controlpanel,10170'; }
  .LayoutElement01 { background-color: #3b2a20; }`;

/**
 * Three of the seven sections are filled, each with a different kind of set icon value: true, a
 * number and a text. One title writes its ampersand as an entity and another writes it bare, since
 * titles are markup and both must show the same. There is no header or footer image, so tests that
 * need all five rows add them.
 */
const FULL: AboutRecord = {
  HeaderFooterFixedAlignment: true,
  PageTitle: 'About us',
  HeaderText: 'Since 1998',
  FooterText: 'Harbour Lane 4',
  OrganizationDescriptionIcon: true,
  OrganizationDescriptionTitle: 'Who we are',
  OrganizationDescriptionText: '<p>A small café.</p>',
  HistoryIcon: 1,
  HistoryTitle: 'Bread &amp; Butter',
  HistoryText: '<p>Since 1998.</p>',
  RegionInfoIcon: 'yes',
  RegionInfoTitle: 'Tea & Cake',
  RegionInfoText: '<p>By the ferry.</p>',
};

let harness: ModulePage;
/** A title cell's height once the view is on screen; before, nothing has a size. */
const CELL_HEIGHT = 8;

// Fake timers go in before the page opens, so timers started while it opens are under the test's
// control too.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The height of 600 is the base of the expected sizes below: a spacer is 600 / 50 = 12 pixels.
  harness = openModulePage({ size: { width: 360, height: 600 } });
  harness.answer(`styles/zovModule_About${ID}.css`, { body: SETTINGS });
  // No layout in this DOM: on screen, a title's cell is CELL_HEIGHT high and its text takes no height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The route is read on each access, so a title measured too early gets 0 instead of
    // CELL_HEIGHT. The selector accepts only the direct parent of a title, which is the element
    // the fitting measures; ancestors further up stay at 0.
    const onScreen = harness.route().view === 'About-Page-layout';
    return onScreen && this.querySelector(':scope > .aboutmultiline') ? CELL_HEIGHT : 0;
  });
});

afterEach(closeModulePage);

/**
 * Null means that another view is on the route, which keeps "not shown" apart from "shown with the
 * wrong parameters".
 */
const shownRoute = () => (harness.route().view === 'About-Page-layout' ? harness.route().params : null);

/**
 * Opens a record and hands back its content area. The layout entry and the record's answer must be
 * in place before the navigation that uses them. A null answer becomes a 404, while an empty array
 * is a successful answer without records. In both cases the screen is not built and the result is
 * null at run time despite the declared type, so such tests must not use it.
 */
async function open(answer: AboutRecord[] | null, layout = 1, id = ID, childOf = ''): Promise<HTMLElement> {
  (window as unknown as { appInfoLayout: unknown }).appInfoLayout = [{ ID: id, ModuleId: 4, ListViewLayoutId: layout, DetailsViewLayoutId: 1 }];
  harness.answer(`${RECORD}${id}`, answer === null ? { status: 404, body: 'Not Found' } : { body: answer });
  await harness.navigate(4, id, childOf, 1200);
  return document.getElementById('AboutPageMidContent')!;
}

/** The measuring box of the fitting: sized to each title it fits. */
const measuringBoxUsed = () => document.getElementById('EllipsisDivParent')!.style.height !== '';

/**
 * The name is the middle of the icon's class, so it is "Organization" here although the record's
 * fields start with "OrganizationDescription".
 */
const iconOf = (area: HTMLElement, name: string) => area.querySelector<HTMLElement>(`.AboutPage${name}IconCss`);

describe('a section is shown when one of its fields is set', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    [0, false],
    ['0', true],
    [true, true],
    [7, true],
    ['<p>x</p>', true],
  ])('%j is set: %s', async (value, expected) => {
    // Title and text are left out, so the icon value alone decides whether the section shows. The
    // comparison is strict: the number 0 hides the section, the text "0" shows it.
    const area = await open([{ HeaderFooterFixedAlignment: true, HistoryIcon: value }], 1);
    // The section is looked up by its title class because layout 1 writes no title element when
    // only the icon is set.
    expect(area.querySelector('.AboutPageHistoryTitleCss') !== null).toBe(expected);
  });
});

describe('the glyph a sheet setting names', () => {
  it.each([
    ["'data-icon-controlpanel,10021'", ['data-icon-controlpanel', '\u{10021}']],
    ['"data-icon-controlpanel, 10021"', ['data-icon-controlpanel', '\u{10021}']],
    ["'data-icon-x,3e'", ['data-icon-x', '>']],
    ["'data-icon-controlpanel'", null],
    ["'data-icon-controlpanel,'", null],
    ['""', null],
    ["''", null],
    [null, null],
    ["'onclick,41'", null],
    ["'data-x onmouseover=alert(1),41'", null],
  ])('%s gives %j', async (setting, attribute) => {
    // Replaces the sheet answered before the test. A null setting gives a sheet without the rule,
    // which differs from a rule with empty content.
    harness.answer(`styles/zovModule_About${ID}.css`, { body: setting === null ? '' : `#OrganizationIconCssClass { content: ${setting}; }` });
    const area = await open([FULL], 2);
    const icon = iconOf(area, 'Organization')!;
    // Everything except the class must come from the glyph helper, so a stray attribute from a
    // malformed setting would show up here. In the row with code 3e the value is ">", escaped in
    // the markup and read back from the DOM as the plain character.
    const attributes = [...icon.attributes].filter((item) => item.name !== 'class').map((item) => [item.name, item.value]);
    expect(attributes).toEqual(attribute ? [attribute] : []);
  });
});

describe('About', () => {
  it('renders the present sections in their order, with the sheet\'s glyphs, and shows the screen on its route', async () => {
    // Icon 0 counts as not set, yet the history section stays because its title and text are set.
    const area = await open([{ ...FULL, HistoryIcon: 0 }], 2);
    const titles = [...area.querySelectorAll('.aboutmultiline')].map((title) => title.id);
    expect(titles).toEqual(['OrganizationDescriptionTitle', 'HistoryTitle', 'RegionInfoTitle']);
    expect(iconOf(area, 'Organization')!.getAttribute('data-icon-controlpanel')).toBe('\u{10176}');
    // Layouts 2 to 4 write the icon element even when the icon field is not set.
    expect(iconOf(area, 'History')!.getAttribute('data-icon-controlpanel')).toBe('\u{10282}');
    expect(iconOf(area, 'RegionInfo')!.getAttribute('data-icon-controlpanel')).toBe('\u{10170}');
    expect(area.querySelector('.aboutHeaderLayout2.height10 #HistoryTitle')).not.toBeNull();
    expect(area.querySelector('.aboutContentSectionLayout2 .divPadding')!.innerHTML).toBe('<p>A small café.</p>');
    expect(document.querySelector('#About-Page-layout .menuTitleCss')!.textContent).toBe('About us');
    expect(document.getElementById(`moduleCssFileLinkID${ID}`)!.className).toBe('AboutCssClass');
    expect(shownRoute()).toEqual({ ViewId: '4', Id: String(ID) });
    expect(document.getElementById('AboutPageContentDiv')!.style.visibility).toBe('');
    expect(About.AboutPageJsonData?.PageTitle).toBe('About us');
  });

  it.each([
    [1, 2],
    [2, 2],
    [3, 0],
    [4, 1],
  ])('layout %i of a record without sections holds %i spacers and nothing else', async (layout, spacers) => {
    // Counting the direct children as well as the spacers shows that no section markup was written
    // beside them.
    const area = await open([{ HeaderFooterFixedAlignment: false, PageTitle: 'About us' }], layout);
    expect(area.querySelectorAll('.height02')).toHaveLength(spacers);
    expect(area.children).toHaveLength(spacers);
  });

  // Three sections give three spacers, and the closing one makes four.
  it('gives each spacer a fiftieth of the available height, one per section and one last in layout 4', async () => {
    const area = await open([FULL], 4);
    const spacers = [...area.querySelectorAll<HTMLElement>('.height02')];
    expect(spacers).toHaveLength(4);
    expect(spacers.map((spacer) => spacer.style.height)).toEqual(['12px', '12px', '12px', '12px']);
  });

  it.each([
    // layout, icon element, title element, text block
    [1, true, false, '.aboutContentSectionLayout1'],
    [2, true, true, '.aboutContentSectionLayout2 .divPadding'],
    [3, true, true, '.aboutContentTextSectionLayout3'],
    [4, true, true, '.aboutContentTextSectionLayout4'],
  ])('layout %i: a section with only its icon set shows the icon and empty title and text', async (layout, icon, title, text) => {
    // With no title in the record, the fitting skips the section, so its title element stays as
    // the template wrote it.
    const area = await open([{ HeaderFooterFixedAlignment: true, MissionIcon: true }], layout);
    expect(!!iconOf(area, 'Mission')).toBe(icon);
    expect(!!area.querySelector('#MissionTitle')).toBe(title);
    expect(area.querySelector('.AboutPageMissionTitleCss')).not.toBeNull();
    expect(area.querySelector(text)!.innerHTML).toBe('');
  });

  it('leaves the icon cell of layout 1 empty when the icon field is not set', async () => {
    const area = await open([{ HeaderFooterFixedAlignment: true, HistoryTitle: 'Our story', HistoryText: '<p>1998</p>' }], 1);
    expect(area.querySelector('.aboutHeaderIconSectionLayout1')!.children).toHaveLength(0);
    expect(area.querySelector('.aboutContentSectionLayout1')!.innerHTML).toBe('<p>1998</p>');
  });

  it('names the organisation title block in layout 3', async () => {
    const area = await open([FULL], 3);
    expect(area.querySelector('#AboutPageOrganizationTitleParent #OrganizationDescriptionTitle')).not.toBeNull();
    expect(area.querySelectorAll('.aboutHeaderLayout3')).toHaveLength(3);
  });

  it('renders both elements of an answer but takes design and titles from the first', async () => {
    // The template receives the whole answer, but the fitting reads titles from the first record
    // only. The awards title element therefore exists and is never filled, as the last check
    // expects.
    const area = await open([FULL, { PageTitle: 'Second', AwardsTitle: 'Best buns 2024', AwardsText: '<p>Gold</p>' }], 1);
    expect([...area.querySelectorAll('.aboutmultiline')].map((title) => title.id)).toEqual([
      'OrganizationDescriptionTitle',
      'HistoryTitle',
      'RegionInfoTitle',
      'AwardsTitle',
    ]);
    expect(document.querySelector('#About-Page-layout .menuTitleCss')!.textContent).toBe('About us');
    expect(area.querySelector('#AwardsTitle')!.innerHTML).toBe('');
  });

  // The cell is 8 high and the text 0, so half the difference, 4 pixels, goes above each title. A
  // title fitted before the route changed would have measured a cell of 0.
  it('fits the titles only after show, and an ampersand shows as itself', async () => {
    const area = await open([FULL], 1);
    // Centred in cells of CELL_HEIGHT: fitted while the view was on screen, not before.
    expect([...area.querySelectorAll<HTMLElement>('.aboutmultiline')].map((title) => [title.textContent, title.getAttribute('style')])).toEqual([
      ['Who we are', 'padding-top: 4px;'],
      ['Bread & Butter', 'padding-top: 4px;'],
      ['Tea & Cake', 'padding-top: 4px;'],
    ]);
    expect(measuringBoxUsed()).toBe(true);
  });

  // Without a template for the number, the content area is emptied and the rest of the screen
  // carries on. The fitting then finds no title elements and leaves the measuring box untouched.
  it('shows the header and footer but an empty content area for a layout other than 1 to 4', async () => {
    const area = await open([FULL], 7);
    expect(area.innerHTML).toBe('');
    expect(document.getElementById('AboutPageHeaderText')!.textContent).toBe('Since 1998');
    expect(shownRoute()).toEqual({ ViewId: '4', Id: String(ID) });
    expect(measuringBoxUsed()).toBe(false);
  });

  // With all five parts, four rows of 48 and a content row of 408 add up to 600. Without the
  // parts, the content row takes all 600.
  it.each([
    ['all five parts', { HeaderImage_Id: 1, HeaderImage: 'h.svg', FooterImage_Id: 2, FooterImage: 'f.svg' }, [48, 48, 408, 48, 48]],
    ['no header or footer parts', { HeaderText: '', FooterText: '' }, [0, 0, 600, 0, 0]],
  ])('fixed skeleton with %s: rows share the whole available height', async (_name, design, heights) => {
    await open([{ ...FULL, ...design }], 1);
    const rows = [...document.querySelectorAll<HTMLElement>('#AboutPageContentDiv > .parentRow')];
    expect(rows.map((row) => Number.parseFloat(row.style.height))).toEqual(heights);
    expect(document.getElementById('AboutPageMidContentScroller')!.classList.contains('view-scroller')).toBe(true);
  });

  it('takes the glyphs from the sheet of the record being shown; without a sheet the icons stay empty', async () => {
    harness.answer('styles/zovModule_About77.css', { body: '#OrganizationIconCssClass { content: "data-icon-controlpanel,10021"; }' });
    harness.answer('styles/zovModule_About78.css', { body: '' });
    let area = await open([FULL], 2, 77);
    expect(iconOf(area, 'Organization')!.getAttribute('data-icon-controlpanel')).toBe('\u{10021}');
    // The one attribute left is the class: this sheet has no history setting, so the helper wrote
    // nothing.
    expect(iconOf(area, 'History')!.attributes).toHaveLength(1);
    expect(document.head.querySelectorAll('.AboutCssClass')).toHaveLength(1);
    // The second record's sheet is empty. A glyph kept from record 77 would still appear here, so
    // this depends on the helpers reading the setting at each render.
    area = await open([FULL], 2, 78);
    expect(iconOf(area, 'Organization')!.attributes).toHaveLength(1);
    expect(shownRoute()).toEqual({ ViewId: '4', Id: '78' });
  });

  // A script element inserted through innerHTML does not run, but an onerror attribute would, so
  // both are checked for in the markup.
  it('writes no script from the record', async () => {
    const area = await open([{ ...FULL, OrganizationDescriptionText: '<img src="x" onerror="window.owned = 1"><script>window.owned = 2</script>' }], 1);
    expect(area.querySelector('script')).toBeNull();
    expect(area.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  // Each row wraps one argument: null stands for the failed request, the inner empty array for an
  // answer without records.
  it.each([[null], [[]]])('stops without showing the screen on the answer %j', async (answer) => {
    await open(answer as AboutRecord[] | null, 1);
    expect(shownRoute()).toBeNull();
    expect(document.getElementById('AboutPageContentDiv')).toBeNull();
  });

  it('calls the load step\'s callback with the record, the skeleton flag, the id and childOf', async () => {
    // The last argument is the parent's id, which adds ChildOfId to the route; with the default
    // empty text the route has no such entry.
    await open([FULL], 1, ID, '63564');
    expect(About.AboutPageJsonData).toEqual(FULL);
    // The fixed skeleton's shares: no header or footer image in this record.
    expect([...document.querySelectorAll('#AboutPageContentDiv > .parentRow')].map((row) => row.getAttribute('data-attr-height'))).toEqual(['0', '8', '68', '8', '0']);
    expect(shownRoute()).toEqual({ ViewId: '4', Id: String(ID), ChildOfId: '63564' });
  });
});
