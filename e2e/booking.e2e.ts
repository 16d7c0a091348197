// Booking a table, as a visitor does it: from the menu's Extras to the form,
// dates and times tapped in their pickers, a seat and a party size chosen in
// their lists, a failed post that keeps everything, a sent booking that the
// stand-in accepts, and the way home. And a list the back end fails to send,
// which leaves the Extras on screen.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const VIEW = '#Appointment-layout';
const tile = (id: number, moduleId: number) => `[id="${id}|${moduleId}"]`;

async function openExtras(page: Page): Promise<void> {
  await openMenu(page, harness().baseUrl);
  await page.tap(tile(63600, 0));
  await page.waitForSelector('#SubMenu-layout.view-active');
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  await settled(page);
}

/** Today as the date picker writes it, in the page's own time zone. */
const today = (page: Page) => page.evaluate(() => {
  const now = new Date();
  return `${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}/${now.getFullYear()}`;
});

async function pickTime(page: Page, input: string, hours: string, minutes: string): Promise<void> {
  await page.tap(`${VIEW} #${input}`);
  await page.tap(`.ui-timepicker-hours .ui-timepicker-cell[data-value="${Number(hours)}"]`);
  await page.tap(`.ui-timepicker-minutes .ui-timepicker-cell[data-value="${Number(minutes)}"]`);
  await page.waitForSelector('.ui-timepicker', { state: 'detached' });
}

async function choose(page: Page, list: number, label: string): Promise<void> {
  await page.tap(`${VIEW} [data-for="inputOption${list}Booking"]`);
  await page.tap(`.ui-dropdown-list > li[data-value="${label}"]`);
  await page.waitForSelector('.ui-dropdown-list', { state: 'detached' });
}

describe('the booking form', () => {
  it('is filled by tapping its pickers and lists, keeps everything when sending fails, and is sent and left for home', async () => {
    const { page } = await harness().newPage();
    await openExtras(page);
    await page.tap(tile(63601, 22));
    await page.waitForSelector(`${VIEW}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(new URL(page.url()).hash).toBe(`${VIEW}?Id=63601&ViewId=22&ChildOfId=63600`);
    expect(await page.textContent(`${VIEW} .menuTitleCss`)).toBe('Book a table');
    // Both lists were asked for by record and number; the garden is closed and "More than 8" is not offered.
    const asked = (await harness().requests()).filter((r) => r.path === 'AppContentBookingModulesOptions').map((r) => r.query);
    expect(asked).toEqual([{ id: '63601', index: '1' }, { id: '63601', index: '2' }]);
    expect(await page.$$eval(`${VIEW} #inputOption1Booking option`, (options) => options.map((o) => o.textContent))).toEqual(['By the window ', 'On the terrace ', 'At the bar ']);
    await settled(page);
    await page.screenshot({ path: 'test-results/booking.png' });

    // The lists show as their boxes alone, whatever the sheet does with its list class.
    expect(await page.isVisible(`${VIEW} #inputOption1Booking`)).toBe(false);
    const day = await today(page);
    await page.tap(`${VIEW} #txtDateFromBooking`);
    await page.screenshot({ path: 'test-results/booking-date-picker.png' });
    // No day before today can be picked; today can.
    expect(await page.$$eval('.ui-datepicker-day:disabled', (days) => days.length)).toBe(Number(day.slice(3, 5)) - 1);
    await page.tap(`.ui-datepicker-day[data-date="${day}"]`);
    await page.waitForSelector('.ui-datepicker', { state: 'detached' });
    // The pickers never leave the focus in their inputs, so no soft keyboard opens.
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('txtDateFromBooking');
    await pickTime(page, 'txtTimeFromBooking', '19', '30');
    await page.tap(`${VIEW} #txtDateToBooking`);
    await page.tap(`.ui-datepicker-day[data-date="${day}"]`);
    await pickTime(page, 'txtTimeToBooking', '19', '30');
    await page.tap(`${VIEW} [data-for="inputOption1Booking"]`);
    await page.screenshot({ path: 'test-results/booking-list.png' });
    await page.tap('.ui-popup-cover');
    await choose(page, 1, 'At the bar');
    expect(await page.textContent(`${VIEW} [data-for="inputOption1Booking"]`)).toBe('At the bar ');
    await page.fill(`${VIEW} #txtNameBooking`, 'Ada Lovelace');
    await page.fill(`${VIEW} #txtEmailBooking`, 'ada@harbour.example');
    await page.fill(`${VIEW} #txtPhoneBooking`, '+44 20 7946 0958');
    await page.fill(`${VIEW} #txtMessageBooking`, 'A high chair, please');

    // Both times 19:30 on the same day: the order alert, and nothing sent.
    await page.tap(`${VIEW} #btnSubmit`);
    await expect.poll(() => page.textContent('#modalview-alert .popupMessage')).toBe('From-date/time should be earlier than to-Date/time');
    await page.tap('#modalview-ok-button');
    await pickTime(page, 'txtTimeToBooking', '22', '00');

    await harness().fail('SubscriptionsBookingSubmissions', { status: 500 });
    await page.tap(`${VIEW} #btnSubmit`);
    await expect.poll(() => page.textContent('#modalview-alert .popupMessage')).toContain('could not be sent');
    await page.tap('#modalview-ok-button');
    expect(await page.$$eval(['txtDateFromBooking', 'txtTimeFromBooking', 'txtDateToBooking', 'txtTimeToBooking', 'inputOption1Booking', 'inputOption2Booking', 'txtMessageBooking'].map((id) => `${VIEW} #${id}`).join(','), (fields) => fields.map((field) => (field as HTMLInputElement).value))).toEqual([
      day, '19:30', day, '22:00', 'At the bar', '1 or 2', 'A high chair, please',
    ]);

    await harness().reset();
    await page.tap(`${VIEW} #btnSubmit`);
    await expect.poll(() => page.textContent('#modalview-alert .popupMessage')).toContain('We will call you to confirm');
    const sent = (await harness().requests()).filter((r) => r.path === 'SubscriptionsBookingSubmissions');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({
      Id: 0, Subscription_Id: 4711, DateFrom: day, TimeFrom: '19:30', DateTo: day, TimeTo: '22:00',
      Option1: 'At the bar', Option2: '1 or 2', Option3: null, NameFieldContent: 'Ada Lovelace', AddressFieldContent: null, AppContentBookingModule_Id: '63601',
    });
    // Not the home item's screen: layout 2 goes to the main screen, the booking and the screen before it gone from the history.
    await page.tap('#modalview-ok-button');
    await page.waitForSelector('#main-layout.view-active');
    await settled(page);
    await page.tap(tile(63600, 0));
    await page.waitForSelector('#SubMenu-layout.view-active');
  });

  it('stays away when an option list fails: the loader goes and the Extras stay on screen and usable', async () => {
    const { page } = await harness().newPage();
    await openExtras(page);
    await harness().fail('AppContentBookingModulesOptions', { status: 500 });
    await page.tap(tile(63601, 22));
    await expect.poll(async () => (await harness().requests()).filter((r) => r.path === 'AppContentBookingModulesOptions').length).toBe(2);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(new URL(page.url()).hash).toBe('#SubMenu-layout?Id=63600&ViewId=0');
    expect(await page.isVisible(`${VIEW}.view-active`)).toBe(false);
    await harness().reset();
    await page.tap(tile(63601, 22));
    await page.waitForSelector(`${VIEW}.view-active`);
  });
});
