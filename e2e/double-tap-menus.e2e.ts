// Tiles of the main menu and of a sub menu tapped twice open their screen
// once; a tile whose load failed opens its screen on the next tap.
import { describe, expect, it } from 'vitest';
import { checkDoubleTap, type DoubleTapCase } from './double-tap';
import { openMenu } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

/**
 * `target` and `back` are whole selectors, while `from`, `opens` and `view` are bare ids, because
 * checkDoubleTap puts the "#" before those itself. A tile's id holds a "|", hence the attribute
 * selector. Its first number recurs in `sheet` and `record`: 63560 in the first case, so change
 * the three together.
 */
const CASES: DoubleTapCase[] = [
  {
    what: 'a menu tile',
    before: [],
    target: '[id="63560|12"]',
    from: 'main-layout',
    opens: 'Text-Content-layout',
    sheet: 'zovModule_TextContentPage63560.css',
    record: 'AppContentTextContentPageModules/63560',
    back: '#Text-Content-layout .backvisible',
  },
  {
    what: 'the about tile',
    before: [],
    target: '[id="63561|4"]',
    from: 'main-layout',
    opens: 'About-Page-layout',
    sheet: 'zovModule_About63561.css',
    record: 'AppContentAboutModules/63561',
    back: '#About-Page-layout .backvisible',
  },
  {
    what: 'a sub-menu tile',
    before: [{ tap: '[id="63564|0"]', view: 'SubMenu-layout' }],
    target: '[id="63570|12"]',
    from: 'SubMenu-layout',
    opens: 'Text-Content-layout',
    sheet: 'zovModule_TextContentPage63570.css',
    record: 'AppContentTextContentPageModules/63570',
    back: '#Text-Content-layout .backvisible',
  },
];

describe('a double tap on a tile', () => {
  it.each(CASES)('on $what opens the screen once at every gap, and one back returns', async (entry) => {
    // One page serves all the gaps of a case, so each gap after the first starts from the screen
    // that the back tap before it returned to.
    await checkDoubleTap(harness(), entry);
  });

  it('after a load that failed, the tile opens its screen on the next tap', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    // Set before the tap, so that the tile's first load already meets the 500.
    await harness().fail('AppContentAboutModules/63561', { status: 500 });
    await page.tap('[id="63561|4"]');
    await page.waitForFunction(() => (document.getElementById('LoaderMask') as HTMLElement).hidden);
    expect(await page.$eval('[data-role="view"].view-active', (view) => view.id)).toBe('main-layout');

    // Between the two taps, so that the count of 1 below stands for the second tap's request
    // alone.
    await harness().reset();
    await page.tap('[id="63561|4"]');
    await page.waitForSelector('#About-Page-layout.view-active', { timeout: 5000 });
    expect((await harness().requests()).filter((request) => request.path === 'AppContentAboutModules/63561')).toHaveLength(1);
    await context.close();
  });
});
