// The staff area's login: a restored route to the rota beneath it shows the
// login screen first; a wrong password keeps it there with the message; the
// right one opens the rota, whose back step returns to the login.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, restoreRouteOnStart, settled } from './harness';
import { useHarness } from './use-harness';

/**
 * The value is a function, so each test calls harness() in its own body to reach the running
 * server and browser.
 */
const harness = useHarness({ demoLayout: 2 });

const LOGIN = '#Login-layout';
const ROTA = '#Text-Content-layout';
/**
 * ChildOfId 63605 is the Id of the login screen, which is what places the rota beneath it. The
 * tests compare this string with the whole hash, so the order of its parameters matters too.
 */
const ROTA_ROUTE = '#Text-Content-layout?Id=63606&ViewId=12&ChildOfId=63605';

describe('the staff area', () => {
  it('shows the login before the rota of a restored route, refuses a wrong password and opens the rota after the right one', async () => {
    await harness().reset();
    const { page } = await harness().newPage();
    // The route has to be in place before openMenu starts the app, or there would be nothing to
    // restore.
    await restoreRouteOnStart(page, ROTA_ROUTE);
    await openMenu(page, harness().baseUrl);
    await page.waitForSelector(`${LOGIN}.view-active`);
    // The restored route's ChildOfId, 63605, has become the Id here: the app shows the parent's
    // screen, and the address names the login instead of the requested rota.
    expect(new URL(page.url()).hash).toBe('#Login-layout?Id=63605&ViewId=38&ChildOfId=63600');
    expect(await page.textContent(`${LOGIN} .menuTitleCss`)).toBe('Staff area');
    // The screen alone could hide a rota that was loaded too early. The request log shows that its
    // record 63606 was not asked for before the credentials were checked.
    expect((await harness().requests()).map((request) => request.path)).not.toContain('AppContentTextContentPageModules/63606');
    expect(await page.getAttribute('#password', 'autocomplete')).toBe('current-password');
    await settled(page);
    await page.screenshot({ path: 'test-results/login.png' });

    await page.fill('#username', 'maggie');
    await page.fill('#password', 'wrong');
    await page.click('#login');
    // The message follows an asynchronous answer, so the text is read repeatedly until it contains
    // the phrase.
    await expect.poll(() => page.textContent('#modalview-alert .popupMessage')).toContain('do not match');
    await page.click('#modalview-ok-button');
    // isHidden answers at once without waiting, so the mask must already be gone when the alert is
    // dismissed. A mask left over the form would block the second attempt.
    expect(await page.isHidden('#LoaderMask')).toBe(true);

    // Only the password is typed again. The second request body below still carries the username,
    // which shows that the refused attempt left that field filled.
    await page.fill('#password', 'harbour-lane');
    await page.click('#login');
    await page.waitForSelector(`${ROTA}.view-active`);
    expect(new URL(page.url()).hash).toBe(ROTA_ROUTE);
    expect(await page.textContent('#divTextContent')).toContain('Early');
    const checks = (await harness().requests()).filter((request) => request.path === 'AppContentLoginModulesUserCredentials/CheckUserCredentials');
    // toEqual fixes number and order: one request per click, first the refused password, then the
    // accepted one. Both name the login's Id 63605, not the rota's 63606.
    expect(checks.map((request) => request.body)).toEqual([
      { AppContentLoginModules_Id: 63605, Username: 'maggie', Password: 'wrong' },
      { AppContentLoginModules_Id: 63605, Username: 'maggie', Password: 'harbour-lane' },
    ]);

    // The back step leads to the login screen the rota was opened from.
    await page.click(`${ROTA} .backvisible`);
    await page.waitForSelector(`${LOGIN}.view-active`);
  });

  it('by PIN: a wrong PIN shakes the placeholders, the right one opens the rota', async () => {
    await harness().reset();
    const { page } = await harness().newPage();
    // Playwright intercepts only requests made after the route is registered, so this must come
    // before the app loads the login record.
    await servePinLogin(page);
    await restoreRouteOnStart(page, '#Login-layout?Id=63605&ViewId=38&ChildOfId=63600');
    await openMenu(page, harness().baseUrl);
    await page.waitForSelector(`${LOGIN}.view-active`);
    expect(await page.$$eval(`${LOGIN} .LoginPinPlaceHoldeerCss`, (slots) => slots.length)).toBe(4);
    expect(await page.isVisible('#username')).toBe(false);
    await settled(page);
    await page.screenshot({ path: 'test-results/login-pin.png' });

    // Nothing but the digits is clicked: the fourth one completes the PIN and sends the check.
    for (const digit of '1357') await page.click(`${LOGIN} [data-touch="${digit}"]`);
    await page.waitForSelector('#LoginPinPlaceHolderDiv.shake');
    // The second PIN must wait until the mask no longer covers the pad. No digit is deleted first,
    // and the body 2468 below shows that the refused entry was emptied.
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    for (const digit of '2468') await page.click(`${LOGIN} [data-touch="${digit}"]`);
    await page.waitForSelector(`${ROTA}.view-active`);
    expect(new URL(page.url()).hash).toBe(ROTA_ROUTE);
    const checks = (await harness().requests()).filter((request) => request.path === 'AppContentLoginModulesPINCredentials/CheckPINCredentials');
    expect(checks.map((request) => request.body)).toEqual([
      { AppContentLoginModules_Id: 63605, PIN: '1357' },
      { AppContentLoginModules_Id: 63605, PIN: '2468' },
    ]);
  });
});

/** The staff area's login record served with the PIN pad in place of the form. */
async function servePinLogin(page: Page): Promise<void> {
  // The closing star lets a query string follow the Id. The PIN check has another path segment,
  // AppContentLoginModulesPINCredentials, so it still reaches the server unchanged.
  await page.route('**/api/AppContentLoginModules/63605*', async (route) => {
    const response = await route.fetch();
    const records = (await response.json()) as Array<Record<string, unknown>>;
    // The record's own fields are spread first, so the later ZoVAuthentificationType wins and the
    // rest stays as the server sent it. Status and headers come from the fetched response.
    await route.fulfill({ response, json: records.map((record) => ({ ...record, ZoVAuthentificationType: 1 })) });
  });
}
