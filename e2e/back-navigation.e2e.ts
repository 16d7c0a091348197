// Going forward and back: a menu tap, a link into the web page screen, the
// framework's own back step and the app's back step, with the route the
// address shows and the view on screen after each step.
import { describe, expect, it } from 'vitest';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

describe('back navigation', () => {
  it('open a screen, open another, back, back', async () => {
    const { context, page } = await harness().newPage();
    const shown = async () => ({
      view: await page.$eval('[data-role="view"].view-active', (view) => view.id),
      hash: new URL(page.url()).hash,
    });
    await page.goto(harness().baseUrl);
    await page.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
    expect(await shown()).toEqual({ view: 'main-layout', hash: '' });

    await page.tap('[id="63560|12"]');
    await page.waitForSelector('#Text-Content-layout.view-active');
    expect(await shown()).toEqual({ view: 'Text-Content-layout', hash: '#Text-Content-layout?Id=63560&ViewId=12' });
    await page.$eval('#Text-Content-layout [data-role="content"]', (content) => (content.scrollTop = 0));

    await page.tap('.ClickToAnchor[data-href$="/sites/harbour-map.html"]');
    await page.waitForSelector('#RssFeedWebsiteView-layout.view-active');
    expect((await shown()).view).toBe('RssFeedWebsiteView-layout');

    // The framework's own back button shows the text page as it was, without reloading it.
    const requestsBefore = (await harness().requests()).length;
    await page.tap('#RssFeedWebsiteView-layout .ui-back-button');
    await page.waitForSelector('#Text-Content-layout.view-active');
    expect(await shown()).toEqual({ view: 'Text-Content-layout', hash: '#Text-Content-layout?Id=63560&ViewId=12' });
    expect((await harness().requests()).filter((request) => request.path.startsWith('AppContentTextContentPageModules')).length).toBe(
      (await harness().requests()).slice(0, requestsBefore).filter((request) => request.path.startsWith('AppContentTextContentPageModules')).length,
    );

    // The app's back step on a screen opened from the main menu returns to the main screen.
    await page.tap('#Text-Content-layout .backvisible');
    await page.waitForSelector('#main-layout.view-active');
    expect(await shown()).toEqual({ view: 'main-layout', hash: '#main-layout' });

    // The history was cut back to its first entry: one more back does nothing.
    await page.tap('[id="63560|12"]');
    await page.waitForSelector('#Text-Content-layout.view-active');
    await page.tap('#Text-Content-layout .backvisible');
    await page.waitForSelector('#main-layout.view-active');
    expect(await shown()).toEqual({ view: 'main-layout', hash: '#main-layout' });
    await context.close();
  });
});
