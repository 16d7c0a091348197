import { describe, expect, it } from 'vitest';
import { useHarness } from './use-harness';

const harness = useHarness();

describe("the navigation-bar sheet's settings on the main view's bar", () => {
  it('adds the sheet once, gives the bar its gradient and the info button its glyph in the info-button font', async () => {
    const { context, page } = await harness().newPage();
    await page.goto(harness().baseUrl);
    await page.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
    await page.waitForSelector('.infospan[data-icon-infobuttons]', { timeout: 20_000 });

    expect(await page.locator('style#NavigationBarCssFile').count()).toBe(1);
    const bar = await page.$eval('#main-layout .navbarOpacity', (element) => {
      const style = getComputedStyle(element);
      return { classes: [...element.classList], colour: style.backgroundColor, image: style.backgroundImage };
    });
    expect(bar.classes).toContain('gradient-sections-2');
    // The sheet's own colour shows under the preset's white layers, not the presets' grey.
    expect(bar.colour).toBe('rgb(59, 42, 32)');
    expect(bar.image).toMatch(/^linear-gradient/);

    expect(await page.$eval('#main-layout .navRightButton', (element) => [...element.classList])).toContain('gradient-sections-0');

    // The info button's font loads once its glyph is set.
    await page.waitForFunction(() => document.fonts.check('26px "zov-system-infobuttons"', String.fromCodePoint(0x12002)));
    const info = await page.$eval('#main-layout .infospan', (element) => {
      const before = getComputedStyle(element, '::before');
      return {
        glyph: element.getAttribute('data-icon-infobuttons'),
        content: before.content,
        fontFamily: before.fontFamily,
        width: element.getBoundingClientRect().width,
      };
    });
    expect(info.glyph).toBe(String.fromCodePoint(0x12002));
    expect(info.content).toBe(`"${String.fromCodePoint(0x12002)}"`);
    expect(info.fontFamily).toBe('zov-system-infobuttons');
    // An icon advances by one em of the holder's 26 pixels.
    expect(Math.round(info.width)).toBe(26);

    // Nothing on the way failed: no request of the sheet or the glyphs was reported.
    expect((await harness().requests()).filter((request) => request.path === 'SystemTableZOVErrorLog')).toEqual([]);
    await page.locator('#main-layout header').screenshot({ path: 'test-results/navigation-bar.png' });
    await page.screenshot({ path: 'test-results/navigation-bar-screen.png' });
    await context.close();
  });
});
