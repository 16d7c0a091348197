// The contact form, reached the way the headless browser asks for it: the
// form between header and footer, a check that stops a bad address, a sent
// message, and a failed post that keeps what was typed.
import { describe, expect, it } from 'vitest';
import { openMenu, restoreRouteOnStart, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const VIEW = '#Contact-Form-layout';
/**
 * Restored at start and then compared with the page's hash; its Id returns in the posted message
 * as AppContentContactFormModule_Id.
 */
const ROUTE = '#Contact-Form-layout?Id=63585&ViewId=5';

describe('the contact form', () => {
  it('shows the form, refuses a bad e-mail address, sends a good message and keeps the input when sending fails', async () => {
    // Starts from a fresh state of the back end, since this test both makes a post fail and counts
    // the posts received.
    await harness().reset();
    const { page } = await harness().newPage();
    await restoreRouteOnStart(page, ROUTE);
    await openMenu(page, harness().baseUrl);
    await page.waitForSelector(`${VIEW}.view-active`);

    expect(new URL(page.url()).hash).toBe(ROUTE);
    expect(await page.textContent(`${VIEW} .menuTitleCss`)).toBe('Write to us');
    expect(await page.textContent('#ContactFormheaderText')).toContain('Say hello');
    expect(await page.textContent('#ContactFormfooterText')).toContain('one working day');
    expect(await page.$eval('#moduleCssFileLinkID63585', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'ContactFormCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    // Only direct children of the column that carry an id are listed, in document order, so the
    // check covers the order of the fields as well as their presence.
    expect(await page.$$eval(`${VIEW} .formFieldColumn > [id]`, (sections) => sections.map((s) => s.id))).toEqual([
      'NameSection', 'EmailSection', 'PhoneSection', 'MessageSection',
    ]);

    await settled(page);
    await page.screenshot({ path: 'test-results/contact-form.png' });

    await page.fill('#txtNameCF', 'Ada Lovelace');
    // The two dots in a row make the domain invalid; the other fields are good, so the address
    // alone can stop the form.
    await page.fill('#txtEmailCF', 'ada@harbour..example');
    await page.fill('#txtPhoneCF', '+44 20 7946 0958');
    await page.fill('#txtMessageCF', 'A table for four on Saturday?');
    await page.click('#btnSubmit');
    await page.waitForSelector('#modalview-alert #modalview-ok-button');
    expect(await page.textContent('#modalview-ok-button')).toBe('Back');
    await page.click('#modalview-ok-button');

    // Only the address is typed again. Name, phone and message stay from the first filling through
    // both alerts, and the body checked at the end relies on that.
    await page.fill('#txtEmailCF', 'ada@harbour.example');
    await harness().fail('SubscriptionsContactFormSubmissions', { status: 500 });
    await page.click('#btnSubmit');
    // Polled, because the alerts share one selector and the text has to be read again until the
    // answer to this post has arrived.
    await expect.poll(() => page.textContent('#modalview-alert .popupMessage')).toContain('could not be sent');
    await page.click('#modalview-ok-button');
    expect(await page.inputValue('#txtMessageCF')).toBe('A table for four on Saturday?');

    // Lifts the failure set above and begins the request list anew, so that the next click is
    // answered normally and is the one post counted below.
    await harness().reset();
    await page.click('#btnSubmit');
    await expect.poll(() => page.textContent('#modalview-alert .popupMessage')).toContain('We will be in touch soon');
    const sent = (await harness().requests()).filter((r) => r.path.endsWith('SubscriptionsContactFormSubmissions'));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    // toMatchObject compares just the keys named here and lets the body hold more. The form shows
    // no address section, so that field goes out as null; the module's Id is text, while
    // Subscription_Id is a number.
    expect(sent[0]!.body).toMatchObject({
      Id: 0,
      Subscription_Id: 4711,
      NameFieldContent: 'Ada Lovelace',
      AddressFieldContent: null,
      EmailFieldContent: 'ada@harbour.example',
      PhoneFieldContent: '+44 20 7946 0958',
      AppContentContactFormModule_Id: '63585',
    });
    // Not the home item's screen: closing the success alert leads to the main screen of layout 2.
    await page.click('#modalview-ok-button');
    await page.waitForSelector('#main-layout.view-active');
  });
});
