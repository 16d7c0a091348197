// The team page, reached the way the headless browser asks for it: the module
// record, then its persons, in square-picture layout between header and footer.
import { describe, expect, it } from 'vitest';
import { openMenu, restoreRouteOnStart, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const VIEW = '#Team-Members-layout';
const ROUTE = '#Team-Members-layout?Id=63582&ViewId=7';

describe('the team page', () => {
  it('shows the four people with pictures and contact lines between header and footer, on its route', async () => {
    const { context, page } = await harness().newPage();
    // Has to come before the menu opens, as that loads the page. Putting the route in the address
    // would not do, because start-up drops a deep route and reloads at the bare path.
    await restoreRouteOnStart(page, ROUTE);
    await openMenu(page, harness().baseUrl);
    await page.waitForSelector(`${VIEW}.view-active`);

    expect(new URL(page.url()).hash).toBe(ROUTE);
    expect(await page.textContent(`${VIEW} .menuTitleCss`)).toBe('Our team');
    // The fixed skeleton writes the header's non-breaking space as a plain one.
    expect(await page.textContent('#TeamMembersheaderText')).toBe('The people behind the counter');
    expect(await page.$eval('#TeamMembersfooterText', (footer) => [footer.textContent, footer.classList.contains('textColor')])).toEqual([
      'Ask for any of us by name · we’re here from 8 till late',
      true,
    ]);
    // The sheet is an inline style element whose id ends in the module's id, so it can be found
    // and removed per module.
    expect(await page.$eval('#moduleCssFileLinkID63582', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'TeamCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    const paths = (await harness().requests()).map((request) => request.path);
    // Checks that both requests were made, whatever their order and whatever else was asked for.
    expect(paths).toEqual(expect.arrayContaining(['AppContentTeamMembersModules/63582', 'AppContentTeamMembersModulesPersons/63582']));

    // The same id occurs once per person, so this collects four blocks in document order. A block
    // without a name or position makes the read throw instead of giving an empty value.
    const people = await page.$$eval(`${VIEW} [id="TeamMembersNameTitleDiv"]`, (blocks) =>
      blocks.map((block) => [block.querySelector('.PersonNameCss')!.textContent, block.querySelector('.PersonPositionCss')!.textContent]),
    );
    expect(people).toEqual([
      ['Maggie Thorne', 'Owner & head barista'],
      ['Tomás Reyes', 'Pastry chef'],
      ['Priya Nair', 'Kitchen lead'],
      ['Ollie Marsh', 'Front of house'],
    ]);
    const contactLines = await page.$$eval(`${VIEW} .teamMemberParentDivDataFieldCss`, (lines) => lines.map((line) => line.id));
    // One flat list over all four people, written out as one row per person: 3 + 1 + 2 + 3 = 9
    // lines. A contact line appears only for some people, so an extra empty one would shift the
    // list and fail.
    expect(contactLines).toEqual([
      'TeamMembersPhoneDiv', 'TeamMembersEmailDiv', 'TeamMembersWebsiteDiv',
      'TeamMembersEmailDiv',
      'TeamMembersPhoneDiv', 'TeamMembersEmailDiv',
      'TeamMembersPhoneDiv', 'TeamMembersEmailDiv', 'TeamMembersSkypeDiv',
    ]);

    // All measurements are taken in one call inside the page, so they describe the same moment.
    // Only plain values can be returned, which is why the elements are reduced to strings, numbers
    // and booleans here.
    const layout = await page.evaluate(() => {
      const box = (element: Element) => element.getBoundingClientRect();
      const picture = document.querySelector<HTMLElement>('#TeamMembersmidcontent .InnerImagePositionCSS')!;
      const name = document.querySelector('#TeamMembersmidcontent .teamMemberNameDivCss')!;
      const content = document.getElementById('TeamMembersContent')!;
      const scroller = document.getElementById('TeamMembersScroller')!;
      const body = document.getElementById('TeamMemberContentDiv')!;
      // The name counts as beside the picture when it starts at or past the picture's right edge
      // and above its bottom edge; a name wrapped underneath fails the second part. The filled
      // value is a height ratio: a body of 600 pixels in an area of 620 gives about 0.97.
      return {
        picture: getComputedStyle(picture).backgroundImage,
        nameBesidePicture: box(name).left >= box(picture).right && box(name).top < box(picture).bottom,
        glyph: getComputedStyle(document.querySelector('#TeamMembersPhoneIconDiv .CommunicationIcon')!, '::before').content,
        scrolls: scroller.scrollHeight > scroller.clientHeight && scroller.classList.contains('view-scroller'),
        filled: box(body).height / content.clientHeight,
      };
    });
    expect(layout.picture).toContain('images/content/team-maggie.svg');
    expect(layout.nameBesidePicture).toBe(true);
    // The computed content of a pseudo-element includes its quotation marks, so the expected
    // string has them inside.
    expect(layout.glyph).toBe('"\u{10169}"');
    expect(layout.scrolls).toBe(true);
    // A lower bound only, since content taller than the area gives a ratio above 1.
    expect(layout.filled).toBeGreaterThan(0.95);

    await settled(page);
    await page.screenshot({ path: 'test-results/team-members.png' });

    await context.close();
  });
});
