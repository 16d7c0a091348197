// @vitest-environment jsdom
// Sanitised HTML and the sheet's settings need a faithful parser and CSS object model.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const backend = vi.hoisted(() => ({ answer: null as unknown }));

vi.mock('../../../runtime/backend/getters', () => ({
  getAboutPageModuleData: vi.fn((_id: unknown, callback: (answer: unknown) => void) => callback(backend.answer)),
}));
vi.mock('../../../runtime/navigation/navigator', () => ({ NavigateToView: vi.fn() }));
vi.mock('../../../runtime/reporting/usage', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));
vi.mock('../../../runtime/reporting/error-log', () => ({ logException: vi.fn() }));
vi.mock('../../../runtime/conversions', async (original) => ({
  ...(await original<typeof import('../../../runtime/conversions')>()),
  getDocHeight: () => 600,
}));
vi.mock('../../../runtime/screen-services/ellipsis', () => ({
  fitToRow: vi.fn(),
  EllipsisUtil: vi.fn((_height: number, _width: number, html: string) => ({ content: html, StyleVal: 'padding-top: 4px;' })),
}));

import { type ViewEvent } from '../../../platform/ui/view';
import { EllipsisUtil } from '../../../runtime/screen-services/ellipsis';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { About, AboutPageView, glyphAttribute, isSet, steps, type AboutRecord } from './about';
import { endModuleTest, resetModulePage } from '../../../runtime/module-frame/test-page';

const ID = 63561;
const SHEET = `
  #OrganizationIconCssClass { content: 'data-icon-controlpanel,10176'; }
  #HistoryIconCssClass { content: "data-icon-controlpanel,10282"; }
  #RegionIconCssClass { content: 'data-icon-controlpanel,10170'; }
  .LayoutElement01 { background-color: #3b2a20; }`;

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

let sheets: Record<string, string>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  sheets = { [`styles/zovModule_About${ID}.css`]: SHEET };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const sheet = sheets[String(url).split('?')[0]!];
      return sheet === undefined ? new Response('', { status: 404 }) : new Response(sheet);
    }),
  );
  vi.stubGlobal('appInfoLayout', []);
  resetModulePage();
});

afterEach(endModuleTest);

async function open(answer: AboutRecord[] | null, layout = 1, id = ID): Promise<HTMLElement> {
  backend.answer = answer;
  vi.stubGlobal('appInfoLayout', [{ ID: id, ModuleId: 4, ListViewLayoutId: layout, DetailsViewLayoutId: 1 }]);
  AboutPageView.Init(id, '');
  await vi.advanceTimersByTimeAsync(1200);
  return document.getElementById('AboutPageMidContent')!;
}

function afterShow(): void {
  AboutPageView.onAfterShow!({ view: { params: { ChildOfId: '' } } } as unknown as ViewEvent);
}

const iconOf = (area: HTMLElement, name: string) => area.querySelector<HTMLElement>(`.AboutPage${name}IconCss`);

describe('isSet', () => {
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
  ])('%j is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('glyphAttribute', () => {
  it.each([
    ['data-icon-controlpanel,10021', 'data-icon-controlpanel="\u{10021}"'],
    ['"data-icon-controlpanel, 10021"', 'data-icon-controlpanel="\u{10021}"'],
    ["'data-icon-x,3e'", 'data-icon-x="&gt;"'],
    ['data-icon-controlpanel', ''],
    ['data-icon-controlpanel,', ''],
    ['""', ''],
    ['', ''],
    [null, ''],
    ['onclick,41', ''],
    ['data-x onmouseover=alert(1),41', ''],
  ])('%j gives %j', (setting, expected) => {
    expect(glyphAttribute(setting)).toBe(expected);
  });
});

describe('About', () => {
  it('renders the present sections in their order, with the sheet\'s glyphs, and shows the screen on its route', async () => {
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
    expect(NavigateToView).toHaveBeenCalledWith({ ViewId: 4, Id: ID, ChildOfId: '' });
    expect(document.getElementById('AboutPageContentDiv')!.style.visibility).toBe('');
    expect(About.AboutPageJsonData?.PageTitle).toBe('About us');
  });

  it.each([
    [1, 2],
    [2, 2],
    [3, 0],
    [4, 1],
  ])('layout %i of a record without sections holds %i spacers and nothing else', async (layout, spacers) => {
    const area = await open([{ HeaderFooterFixedAlignment: false, PageTitle: 'About us' }], layout);
    expect(area.querySelectorAll('.height02')).toHaveLength(spacers);
    expect(area.children).toHaveLength(spacers);
  });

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
    const area = await open([FULL, { PageTitle: 'Second', AwardsTitle: 'Best buns 2024', AwardsText: '<p>Gold</p>' }], 1);
    expect([...area.querySelectorAll('.aboutmultiline')].map((title) => title.id)).toEqual([
      'OrganizationDescriptionTitle',
      'HistoryTitle',
      'RegionInfoTitle',
      'AwardsTitle',
    ]);
    expect(document.querySelector('#About-Page-layout .menuTitleCss')!.textContent).toBe('About us');
    afterShow();
    expect(area.querySelector('#AwardsTitle')!.innerHTML).toBe('');
  });

  it('fits the titles only after show, and an ampersand shows as itself', async () => {
    const area = await open([FULL], 1);
    expect([...area.querySelectorAll('.aboutmultiline')].map((title) => title.textContent)).toEqual(['', '', '']);
    afterShow();
    expect([...area.querySelectorAll<HTMLElement>('.aboutmultiline')].map((title) => [title.textContent, title.getAttribute('style')])).toEqual([
      ['Who we are', 'padding-top: 4px;'],
      ['Bread & Butter', 'padding-top: 4px;'],
      ['Tea & Cake', 'padding-top: 4px;'],
    ]);
    expect(EllipsisUtil).toHaveBeenCalledWith(expect.any(Number), expect.any(Number), 'Tea & Cake', 'AboutPageRegionInfoTitleCss', 'aboutmultiline');
  });

  it('shows the header and footer but an empty content area for a layout other than 1 to 4', async () => {
    const area = await open([FULL], 7);
    expect(area.innerHTML).toBe('');
    expect(document.getElementById('AboutPageHeaderText')!.textContent).toBe('Since 1998');
    expect(NavigateToView).toHaveBeenCalledTimes(1);
    afterShow();
    expect(EllipsisUtil).not.toHaveBeenCalled();
  });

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
    sheets[`styles/zovModule_About77.css`] = '#OrganizationIconCssClass { content: "data-icon-controlpanel,10021"; }';
    let area = await open([FULL], 2, 77);
    expect(iconOf(area, 'Organization')!.getAttribute('data-icon-controlpanel')).toBe('\u{10021}');
    expect(iconOf(area, 'History')!.attributes).toHaveLength(1);
    expect(document.head.querySelectorAll('.AboutCssClass')).toHaveLength(1);
    area = await open([FULL], 2, 78);
    expect(iconOf(area, 'Organization')!.attributes).toHaveLength(1);
    expect(NavigateToView).toHaveBeenLastCalledWith({ ViewId: 4, Id: 78, ChildOfId: '' });
  });

  it('writes no script from the record', async () => {
    const area = await open([{ ...FULL, OrganizationDescriptionText: '<img src="x" onerror="window.owned = 1"><script>window.owned = 2</script>' }], 1);
    expect(area.querySelector('script')).toBeNull();
    expect(area.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  it.each([[null], [[]]])('stops without showing the screen on the answer %j', async (answer) => {
    await open(answer as AboutRecord[] | null, 1);
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(document.getElementById('AboutPageContentDiv')).toBeNull();
  });

  it('calls the load step\'s callback with the record, the skeleton flag, the id and childOf', async () => {
    backend.answer = [FULL];
    const callback = vi.fn();
    steps.loadAboutData(ID, '63564', callback);
    expect(callback).toHaveBeenCalledWith(FULL, FULL.HeaderFooterFixedAlignment === true, ID, '63564');
  });
});
