// The contact card from the main menu: its frame, its card and links, and an
// address shown as text where no maps service can be reached.
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const TILE = '[id="63562|3"]';
const VIEW = '#contact-detail-layout';

describe('the contact card', () => {
  it('shows with its header, footer, sheet, card and links on its route', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(TILE);
    await page.waitForSelector(`${VIEW}.view-active`);

    expect(new URL(page.url()).hash).toBe('#contact-detail-layout?Id=63562&ViewId=3');
    expect(await page.textContent(`${VIEW} .menuTitleCss`)).toBe('Find us');
    expect(await page.textContent('#ContactDetailheaderText')).toContain('Come and say hello');
    expect(await page.textContent('#ContactDetailfooterText')).toContain('ferry steps');
    expect(await page.$eval('#moduleCssFileLinkID63562', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'ContactDetailsCssClass']);
    expect(await page.textContent(`${VIEW} .OrganizationNameFontCss`)).toBe('Harbour Lane Café');
    expect(await page.getAttribute('#ContactDetailphoneText a', 'href')).toBe('tel:+44 1234 567 890');
    expect(await page.getAttribute('#ContactDetailemailText a', 'href')).toBe('mailto:hello@harbourlane.example');
    expect(await page.getAttribute('#innerContactDetailsiteText a', 'href')).toBe('http://www.harbourlane.example');
    // No maps service here: the address stands as text on its two lines.
    expect(await page.$('#ContactDetailaddressText a')).toBeNull();
    expect(await page.innerHTML('#ContactDetailaddressText div')).toBe('Harbour Lane 4<br>Port Merrow PM1 4HL');
    expect(await page.isHidden('#LoaderMask')).toBe(true);

    // The card's rows and splitters fill the screen between the bar and the shared footer.
    const gap = await page.evaluate(() => {
      const view = document.querySelector('#contact-detail-layout')!;
      const rows = [...view.querySelectorAll<HTMLElement>('.parentRow, .spliter')];
      const sum = rows.reduce((total, row) => total + row.getBoundingClientRect().height, 0);
      const header = view.querySelector('header')!.getBoundingClientRect().height;
      const footer = document.getElementById('footerlayout')?.getBoundingClientRect().height ?? 0;
      return Math.abs(document.documentElement.clientHeight - header - footer - sum);
    });
    expect(gap).toBeLessThan(2);

    await settled(page);
    await page.screenshot({ path: 'test-results/contact-details.png' });
    await context.close();
  });
});
