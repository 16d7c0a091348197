// The coffee card: the programme with the steps this device has collected,
// confirmed stamp by stamp with the PIN to completion, then redeemed, after
// which the count starts again.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const VIEW = '#LoyaltyFirstView-layout';

/** A browser counts as a test device only while the app is not published. */
async function unpublished(page: Page): Promise<void> {
  // The request is answered here without reaching the server. Call this before openMenu, since a
  // route does not affect requests already made.
  await page.route('**/api/Subscriptions/IsPublished/*', (route) => route.fulfill({ json: false }));
}

const PIN_VIEW = '#LoyaltyPinView-layout';

/**
 * Waits for the card to be active, then for the mask to go, and last for the button's label, which
 * tells a card still collecting from a completed one. After it returns, the button can be clicked
 * again.
 */
async function loyaltyShown(page: Page, label: string): Promise<void> {
  await page.waitForSelector(`${VIEW}.view-active`);
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  await expect.poll(() => page.textContent('#ActionButton')).toBe(label);
}

/**
 * Must start on the card, because its first click is the card's button. It returns after the last
 * digit without waiting for the outcome, so the caller waits either for the shake or for
 * loyaltyShown.
 */
async function confirmByPin(page: Page, pin: string): Promise<void> {
  await page.click('#ActionButton');
  await page.waitForSelector(`${PIN_VIEW}.view-active`);
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  for (const digit of pin) await page.click(`${PIN_VIEW} [data-touch="${digit}"]`);
}

describe('the coffee card', () => {
  it('collects five stamps by PIN to the smiley, is redeemed, and starts again; a wrong PIN shakes and counts nothing', async () => {
    await harness().reset();
    const { page } = await harness().newPage();
    await unpublished(page);
    await openMenu(page, harness().baseUrl);
    // The id contains a vertical bar, which a plain # selector would need escaped, so the
    // attribute form is used.
    await page.tap('[id="63568|31"]');
    await loyaltyShown(page, 'Get a stamp');
    // The number counts the stamps still missing: 5 on a fresh card, 4 after the first accepted
    // PIN.
    expect(await page.textContent('#ProgramSteps')).toBe('5');
    expect(await page.isVisible('#smileyViewDiv')).toBe(false);
    await settled(page);
    await page.screenshot({ path: 'test-results/loyalty.png' });

    await confirmByPin(page, '1357');
    await page.waitForSelector('#pinPlaceHolderDiv.shake');
    expect(await page.isVisible(`${PIN_VIEW}`)).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/loyalty-pin.png' });
    // A refused PIN leaves the PIN screen open. Cancelling returns to the card, where the next
    // confirmByPin has to begin, and the count there is still 5.
    await page.click(`${PIN_VIEW} #BtnCancelDiv`);
    await loyaltyShown(page, 'Get a stamp');
    expect(await page.textContent('#ProgramSteps')).toBe('5');

    // Four accepted PINs take the count from 5 to 1 while the label stays the same. The fifth
    // stands outside the loop because it completes the card and changes the label to Redeem.
    for (const left of ['4', '3', '2', '1']) {
      await confirmByPin(page, '2580');
      await loyaltyShown(page, 'Get a stamp');
      // The label is the same before and after a stamp, so loyaltyShown cannot tell that the new
      // count has arrived. Polling waits for it.
      await expect.poll(() => page.textContent('#ProgramSteps')).toBe(left);
    }
    await confirmByPin(page, '2580');
    await loyaltyShown(page, 'Redeem');
    expect(await page.isVisible('#smileyViewDiv')).toBe(true);
    expect(await page.isVisible('#LoyaltyProgress')).toBe(false);
    await settled(page);
    await page.screenshot({ path: 'test-results/loyalty-completed.png' });

    // Redeeming goes through the same button and PIN screen as a stamp, and afterwards the count
    // is back at 5.
    await confirmByPin(page, '2580');
    await loyaltyShown(page, 'Get a stamp');
    expect(await page.textContent('#ProgramSteps')).toBe('5');

    // The back step from the card leads home, past none of the PIN screens.
    await page.click(`${VIEW} .backvisible`);
    await page.waitForSelector('#main-layout.view-active');
    const steps = (await harness().requests()).filter((request) => request.method === 'PUT' && request.path === 'AppContentLoyaltyProgramModules');
    // Seven entries: one refused PIN, four from the loop, the fifth stamp and the redemption. The
    // strict comparison with false leaves out PUT requests whose flag is true or absent.
    expect(steps.filter((request) => (request.body as { IsCalledForCompletedAction?: boolean }).IsCalledForCompletedAction === false).map((request) => (request.body as { ConfirmationPIN: string }).ConfirmationPIN)).toEqual([
      '1357', '2580', '2580', '2580', '2580', '2580', '2580',
    ]);
  });
});
