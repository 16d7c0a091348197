// @vitest-environment jsdom
// The empty-list message goes through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import { layoutSizes, type PersonRecord } from './layouts';
import './team-members';

/**
 * The design request ends in the activation id and the person request in the Id of the design
 * record answered in beforeEach (701). Change either number together with its counterpart there.
 */
const MODULE = 'api/AppContentTeamMembersModules/63582';
const PERSONS = 'api/AppContentTeamMembersModulesPersons/701';
/** The picture of a person without one, a file of the app. */
const PERSON_PLACEHOLDER = 'styles/images/person_placeholder.png';

const BASE = 'images/content/';
/**
 * A function, so the lookup runs when a test asks and sees what the latest render left.
 */
const area = () => document.getElementById('TeamMembersmidcontent')!;
const all = (selector: string) => Array.from(area().querySelectorAll<HTMLElement>(selector));
/**
 * jsdom does no layout, so sizes are read from the inline style. parseFloat drops the px, and a
 * size that was never set comes out as NaN, which fails the comparison.
 */
const px = (element: HTMLElement, property: 'height' | 'width' = 'height') => Number.parseFloat(element.style[property]);

/**
 * Every field is filled, so a test can spread this record and blank or replace just the field it
 * is about.
 */
const anna: PersonRecord = {
  PersonName: 'Anna Berg',
  PersonPosition: 'Head barista',
  PersonDescription: 'Roasts on Mondays.',
  PersonImage: 'team-anna.svg',
  Phone: '+44 20 7946 0101',
  Fax: '+44 20 7946 0102',
  Email: 'anna@harbourlane.example',
  Skype: 'anna.berg',
  Website: 'harbourlane.example',
};
/**
 * The index in the name makes the order of the rendered persons visible.
 */
const people = (count: number): PersonRecord[] => Array.from({ length: count }, (_, index) => ({ ...anna, PersonName: `Person ${index}` }));

let harness: ModulePage;
let headless: ReturnType<typeof vi.fn>;
/**
 * Counts just the calls whose first argument is 'OK'; other messages to the headless browser don't
 * disturb the count.
 */
const completions = () => headless.mock.calls.filter(([message]) => message === 'OK').length;

beforeEach(() => {
  // The fake clock goes in before the page opens, so timers started while opening already run on
  // it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  headless = vi.fn();
  // The height of 600 sets the numbers expected below, for example 0.24 * 600 = 144 for a person's
  // block. The empty-list label mixes a harmless tag with a script, so one text shows both what
  // the sanitiser keeps and what it drops.
  harness = openModulePage({
    size: { width: 360, height: 600 },
    globals: { ftpContentImageURL: BASE, appLabels: { NoTeamMember_Message: 'Our team will <b>introduce</b> themselves<script>x()</script>' }, callPhantom: headless },
  });
  harness.answer('styles/zovModule_TeamMembers63582.css', { body: '' });
  harness.answer(MODULE, { body: [{ Id: 701, HeaderFooterFixedAlignment: true }] });
});

afterEach(closeModulePage);

/** Opens the screen from the sub menu with these persons in that list layout. */
async function render(persons: PersonRecord[], layoutId: number): Promise<void> {
  // Set before navigating, so the layout under test is in place when the screen loads.
  (window as unknown as { appInfoLayout: unknown }).appInfoLayout = [{ ID: 63582, ModuleId: 7, ListViewLayoutId: layoutId, DetailsViewLayoutId: 1 }];
  harness.answer(PERSONS, { body: persons });
  // The ids passed here come back as strings in the route that expectCompleted checks: ViewId '7',
  // Id '63582' and ChildOfId '63564'.
  await harness.navigate(7, 63582, '63564', 1200);
}

/** The screen completed for its record: shown on its route, the headless browser told. */
async function expectCompleted(): Promise<void> {
  expect(harness.route()).toMatchObject({ view: 'Team-Members-layout', params: { Id: '63582', ViewId: '7', ChildOfId: '63564' } });
  await harness.advance(2000);
  // Exactly one: a missing completion fails here, and so does a repeated one.
  expect(completions()).toBe(1);
}

describe('layout sizes', () => {
  // Layouts 1 and 2: 0.24 * 600 = 144, less 20 is 124, less 30 is 114, and the name column gets
  // 360 - 144 = 216. Layouts 3 and 4: the frame is 0.74 * (144 - 1) = 105.82, and the picture
  // inside it is 10 smaller.
  it.each([
    [1, { contentdatadivLayout1: 144, heightMinus: 124, heightMinusCal: 114, calWidth: 216, datadivLayout1: 36, freeSectionDivHeight: 6 }],
    [2, { contentdatadivLayout1: 144, heightMinus: 124, heightMinusCal: 114, calWidth: 216, datadivLayout1: 36, doubleHeight: 72, freeSectionDivHeight: 6 }],
    [3, { imgDivHeightLayout4: 144, roundCorHeight: 105.82, innerImagedivHeight: 95.82, datadivLayout4: 42, imgDivHeightLayout4Half: 72, freeSectionDivHeight: 6 }],
    [4, { imgDivHeightLayout4: 144, roundCorHeight: 105.82, innerImagedivHeight: 95.82, datadivLayout4: 42, doubleHeight4: 84, freeSectionDivHeight: 6 }],
  ])('layout %i on a 600 by 360 document', async (layoutId, expected) => {
    const sizes = layoutSizes(layoutId, 600, 360)!;
    // The loop below visits the expected names alone, so this comparison is what catches a size
    // too many.
    expect(Object.keys(sizes).sort()).toEqual(Object.keys(expected).sort());
    for (const [name, value] of Object.entries(expected)) expect(sizes[name]).toBeCloseTo(value, 2);
  });

  // NaN stands for a layout id that could not be parsed; it equals no number, so it falls through
  // to null like 0 and 5.
  it.each([0, 5, Number.NaN])('has no sizes for layout %s', async (layoutId) => {
    expect(layoutSizes(layoutId, 600, 360)).toBeNull();
  });
});

describe('the picture address', () => {
  // The placeholder is a file of the app and gets no base address; an uploaded file name does.
  it.each([
    ['absent', undefined, PERSON_PLACEHOLDER],
    ['no value', null, PERSON_PLACEHOLDER],
    ['empty', '', PERSON_PLACEHOLDER],
    ['a file name', 'team-anna.svg', `${BASE}team-anna.svg`],
  ])('%s', async (_case, fileName, address) => {
    await render([{ ...anna, PersonImage: fileName }], 1);
    expect(all('.InnerImagePositionCSS')[0]!.style.backgroundImage).toBe(`url("${address}")`);
  });

  // The name tries to close the quote and the bracket and to add a declaration of its own.
  it('keeps a hostile file name inside the style attribute\'s url()', async () => {
    await render([{ ...anna, PersonImage: 'x.svg"); background: red; --a:("' }], 1);
    const picture = all('.InnerImagePositionCSS')[0]!;
    // Had the name broken out, its "background: red" would have set this shorthand.
    expect(picture.style.background).toBe('');
    expect(picture.getAttribute('style')).toContain('url(');
    expect(picture.style.backgroundImage.startsWith('url(')).toBe(true);
  });
});

describe('the person list', () => {
  it('replaces the list an earlier opening showed', async () => {
    await render([{ ...anna, PersonName: 'old list' }], 1);
    await render(people(1), 1);
    expect(area().textContent).not.toContain('old list');
  });

  it.each([1, 2, 3, 4])('layout %i: splitters around the persons, a blank divider between them, the callback with its arguments', async (layoutId) => {
    await render(people(3), layoutId);
    const children = Array.from(area().children);
    expect(children[0]!.id).toBe('TeamMembersuppersplitter');
    expect(children.at(-1)!.id).toBe('TeamMemberslowersplitter');
    expect(children.at(-1)!.classList.contains('commomnFloat')).toBe(true);
    expect(all('.spliter').map((splitter) => splitter.getAttribute('data-attr-height'))).toEqual(['2', '2']);
    expect(all('.PersonNameCss').map((name) => name.textContent!.trim())).toEqual(['Person 0', 'Person 1', 'Person 2']);
    // Three persons have two gaps: positions 0 and 1 are below count - 1 = 2, the last one is not.
    // Ids repeat per person here, so matches are counted.
    expect(all('[id="TeamMembersBlankDiv"]')).toHaveLength(2);
    expect(all('[id="TeamMembersPhoneDiv"]')).toHaveLength(3);

    await expectCompleted();
  });

  // The columns are block height, frame width, picture height and contact line height, all for the
  // 600 high document.
  it.each([
    [1, 144, 124, 114, 36],
    [3, 144, 105.82, 95.82, 42],
  ])('layout %i sizes the picture block, frame, picture and contact lines', async (layoutId, block, frame, picture, line) => {
    await render([anna], layoutId);
    expect(px(all('#TeamMembersNameTitleDiv')[0]!)).toBeCloseTo(block, 2);
    expect(px(all('.LayoutElement02Border')[0]!, 'width')).toBeCloseTo(frame, 2);
    expect(px(all('[style*="background-image"]')[0]!)).toBeCloseTo(picture, 2);
    expect(px(all('#TeamMembersPhoneDiv')[0]!)).toBeCloseTo(line, 2);
    expect(all('[style*="background-image"]')[0]!.style.backgroundImage).toContain(`${BASE}team-anna.svg`);
    // A single person is also the last one, so no divider follows.
    expect(all('[id="TeamMembersBlankDiv"]')).toHaveLength(0);
  });

  it.each([
    [2, 'InnerImagePositionCSS', 'InnerImagePositionRightCSS'],
    [4, 'InnerImagePositionCSS', 'InnerImagePositionRightCSS'],
  ])('layout %i puts the pictures left, right, left', async (layoutId, left, right) => {
    await render(people(3), layoutId);
    const blocks = all('[id="TeamMembersDescriptionDiv"]');
    const sides = blocks.map((block) => {
      const picture = block.querySelector(`.${left}, .${right}`)!;
      const description = block.querySelector('.multilineNameDesig')!;
      // The result is a bit mask; the PRECEDING bit is set when the picture comes before the
      // description in the document.
      const pictureFirst = description.compareDocumentPosition(picture) & Node.DOCUMENT_POSITION_PRECEDING;
      return [picture.classList.contains(left) ? 'left' : 'right', pictureFirst ? 'picture first' : 'description first'];
    });
    expect(sides).toEqual([
      ['left', 'picture first'],
      ['right', 'description first'],
      ['left', 'picture first'],
    ]);
  });

  // Layouts 1 and 3 drop the box of an empty description, while 2 and 4 keep it in place with no
  // text.
  it.each([
    [1, 0],
    [3, 0],
    [2, 1],
    [4, 1],
  ])('layout %i without a description keeps %i description boxes', async (layoutId, boxes) => {
    await render([{ ...anna, PersonDescription: '' }], layoutId);
    expect(all('.PersonDescriptionCss')).toHaveLength(boxes);
    if (boxes) expect(all('.PersonDescriptionCss')[0]!.textContent).toBe('');
  });

  it.each([1, 2, 3, 4])('layout %i shows only the contact lines present, in their order, with their glyphs', async (layoutId) => {
    // An empty Email counts as missing, just like the absent Fax and Skype.
    await render([{ PersonName: 'Tom', Phone: '0101', Website: 'tom.example', Email: '' }], layoutId);
    // The selector goes by class, id ending and inline height; the filter then keeps the rows that
    // hold a glyph.
    const lines = all('.LayoutElement02.row[id$="Div"][style*="height"]').filter((line) => line.querySelector('.CommunicationIcon'));
    expect(lines.map((line) => line.id)).toEqual(['TeamMembersPhoneDiv', 'TeamMembersWebsiteDiv']);
    expect(lines.map((line) => line.querySelector('.CommunicationIcon')!.getAttribute('data-icon-controlpanel'))).toEqual(['\u{10169}', '\u{10166}']);
    expect(lines.map((line) => line.querySelector('.CommunicationCss')!.textContent)).toEqual(['0101', 'tom.example']);
  });

  it('layout 2 pads the e-mail and Skype glyphs and names the website glyph cell of odd positions', async () => {
    await render(people(2), 2);
    const glyphPadding = (id: string) => all(`[id="${id}"] .CommunicationIcon`).map((glyph) => glyph.style.padding);
    expect(glyphPadding('TeamMembersEmailIconDiv')).toEqual(['5px', '5px']);
    expect(glyphPadding('TeamMembersSkypeIconDiv')).toEqual(['5px', '5px']);
    expect(glyphPadding('TeamMembersPhoneIconDiv')).toEqual(['', '']);
    // Two persons give one even and one odd position, so each of the two website ids turns up
    // once.
    expect(all('[id="TeamMembersWebsiteIconDiv"]')).toHaveLength(1);
    expect(all('[id="TeamMembersWebsiteIcon"]')).toHaveLength(1);
  });

  it('shows markup in a field as its characters', async () => {
    await render([{ ...anna, PersonName: '<b>Anna</b><img src=x onerror=alert(1)>' }], 1);
    const name = all('.PersonNameCss')[0]!;
    expect(name.textContent).toBe('<b>Anna</b><img src=x onerror=alert(1)>');
    expect(name.querySelector('b, img')).toBeNull();
  });

  // Layout 7 has no template, yet the message still appears, because an empty list is handled
  // before the layout is looked at.
  it.each([1, 2, 3, 4, 7])('an empty list in layout %i shows the sanitised message alone and still completes', async (layoutId) => {
    await render([], layoutId);
    expect(area().children).toHaveLength(1);
    const message = area().firstElementChild as HTMLElement;
    expect(message.className).toBe('RowColumn floatCommon BlankCpnCss');
    expect(message.style.marginTop).toBe('60%');
    expect(message.innerHTML).toBe('Our team will <b>introduce</b> themselves');
    expect(all('.spliter')).toHaveLength(0);
    await expectCompleted();
  });

  // Without sizes there is no template, so the area is cleared; the callback runs after either
  // branch, which is why the screen still completes.
  it.each([0, 5])('layout %i with persons leaves the content area empty and still completes', async (layoutId) => {
    await render(people(2), layoutId);
    expect(area().innerHTML).toBe('');
    await expectCompleted();
  });
});
