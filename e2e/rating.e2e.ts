// Rating a visit: from the menu's Extras to the form, stars set by a touch and
// by a mouse (and one taken back), a failed post that keeps everything, a sent
// rating that the stand-in accepts, and the way home.
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const VIEW = '#RatingFeedback-layout';
const tile = (id: number, moduleId: number) => `[id="${id}|${moduleId}"]`;
/**
 * Both numbers count from one: star(1, 4) is the fourth star of the first question.
 */
const star = (item: number, n: number) => `${VIEW} #rateOption${item} svg.ui-star:nth-of-type(${n})`;

describe('the rating form', () => {
  it('takes stars by touch and by mouse, keeps them when sending fails, and is sent and left for home', async () => {
    const { page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(tile(63600, 0));
    await page.waitForSelector('#SubMenu-layout.view-active');
    // The submenu must be free of the loader and at rest before the next tap, or the tap could
    // land on the mask or on a tile still moving.
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await settled(page);
    await page.tap(tile(63602, 26));
    await page.waitForSelector(`${VIEW}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    // The view's selector starts with #, so it doubles as the start of the hash. ChildOfId names
    // the submenu entry through which the form was opened.
    expect(new URL(page.url()).hash).toBe(`${VIEW}?Id=63602&ViewId=26&ChildOfId=63600`);
    expect(await page.$$eval(`${VIEW} .bigstars`, (controls) => controls.map((c) => c.querySelectorAll('svg.ui-star').length))).toEqual([5, 5, 5, 5]);
    // The sheet's star colour fills the chosen stars, its background colour the others.
    const fills = (item: number) => page.$$eval(`${VIEW} #rateOption${item} svg.ui-star path`, (paths) => paths.map((path) => getComputedStyle(path).fill));

    await page.tap(star(1, 4));
    // The first tap sets the second question to 2, the same star again takes it back to 0.
    await page.tap(star(2, 2));
    await page.tap(star(2, 2));
    // Moves the pointer off the stars, so the click below first travels onto its star, as a real
    // mouse would.
    await page.mouse.move(0, 0);
    // A click by coordinates does not scroll or wait for the element, so the star must already be
    // in view; the click goes to the middle of its box.
    const box = (await page.locator(star(3, 5)).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await fills(1)).toEqual([...Array(4).fill('rgb(200, 161, 101)'), 'rgb(255, 250, 242)']);
    // The values are strings in the order of the questions: four stars, one taken back, five
    // stars, and 0 for the question never touched.
    expect(await page.$$eval(`${VIEW} input[type="hidden"]`, (inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['4', '0', '5', '0']);
    await settled(page);
    await page.screenshot({ path: 'test-results/rating.png' });

    // The two dots in a row make the address invalid, so the form answers with a dialog to go back
    // to instead of sending.
    await page.fill(`${VIEW} #txtEmailRatingFeedback`, 'ada@harbour..example');
    await page.tap(`${VIEW} #btnSubmit`);
    await expect.poll(() => page.textContent('#modalview-ok-button')).toBe('Back');
    await page.tap('#modalview-ok-button');
    await page.fill(`${VIEW} #txtEmailRatingFeedback`, 'ada@harbour.example');
    await page.fill(`${VIEW} #txtMessageRatingFeedback`, 'The best chowder in town');

    // Set after the address has been corrected, so the next dialog can come only from the failed
    // post.
    await harness().fail('SubscriptionsRatingFeedbackSubmissions', { status: 500 });
    await page.tap(`${VIEW} #btnSubmit`);
    await expect.poll(() => page.textContent('#modalview-alert .popupMessage')).toContain('could not be sent');
    await page.tap('#modalview-ok-button');
    // Stars and message must outlive the failure, because the second attempt below sends them
    // without entering anything again.
    expect(await page.$$eval(`${VIEW} input[type="hidden"]`, (inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['4', '0', '5', '0']);
    expect(await page.inputValue(`${VIEW} #txtMessageRatingFeedback`)).toBe('The best chowder in town');

    await harness().reset();
    await page.tap(`${VIEW} #btnSubmit`);
    await expect.poll(() => page.textContent('#modalview-alert .popupMessage')).toContain('See you again soon');
    // One entry is expected although the button was pressed three times: the invalid address sent
    // nothing, and the post that failed before the reset must not be counted.
    const sent = (await harness().requests()).filter((r) => r.path === 'SubscriptionsRatingFeedbackSubmissions');
    expect(sent).toHaveLength(1);
    // Extra fields in the body are allowed, but types count: ratings and the module id travel as
    // strings, Id and Subscription_Id as numbers. The form has four questions, so the fifth option
    // is null, while text fields left blank are empty strings.
    expect(sent[0]!.body).toMatchObject({
      Id: 0, Subscription_Id: 4711, RatingFeedbackOption1: '4', RatingFeedbackOption2: '0', RatingFeedbackOption3: '5', RatingFeedbackOption4: '0', RatingFeedbackOption5: null,
      NameFieldContent: '', AddressFieldContent: '', PhoneFieldContent: '', EmailFieldContent: 'ada@harbour.example', AppContentRatingFeedbackModule_Id: '63602',
    });
    // Confirming the thanks leads to the main menu, not back to the submenu the form was opened
    // from.
    await page.tap('#modalview-ok-button');
    await page.waitForSelector('#main-layout.view-active');
  });
});
