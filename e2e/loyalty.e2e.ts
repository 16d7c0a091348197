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
  await page.route('**/api/Subscriptions/IsPublished/*', (route) => route.fulfill({ json: false }));
}

describe('the coffee card', () => {
  it('shows five stamps to go on a device without a submission, the ring empty', async () => {
    await harness().reset();
    const { page } = await harness().newPage();
    await unpublished(page);
    await openMenu(page, harness().baseUrl);
    await page.tap('[id="63568|31"]');
    await page.waitForSelector(`${VIEW}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await expect.poll(() => page.textContent('#ActionButton')).toBe('Get a stamp');
    expect(await page.textContent('#ProgramSteps')).toBe('5');
    await settled(page);
    await page.screenshot({ path: 'test-results/loyalty.png' });
  });
});
