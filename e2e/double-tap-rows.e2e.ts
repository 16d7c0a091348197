// Rows of the events and news lists tapped twice open their detail once.
import { describe, it } from 'vitest';
import { checkDoubleTap, type DoubleTapCase } from './double-tap';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

/**
 * Two ids meet in each case: the list's record names the sheet (63566 for events), the row's own
 * names the target and the record path (88101). `before` opens the list from the main menu, and
 * only once, since each back tap ends on the list again.
 */
const CASES: DoubleTapCase[] = [
  {
    what: 'an events row',
    before: [{ tap: '[id="63566|2"]', view: 'EventsList-layout' }],
    target: '[id="headline|88101"]',
    from: 'EventsList-layout',
    opens: 'Events-Details-layout',
    // The detail takes the list's record sheet.
    sheet: 'zovModule_Event63566.css',
    record: 'AppContentEventModulesEvents/GetEventsbyID/EventID/88101',
    back: '#Events-Details-layout .ui-back-button',
  },
  {
    what: 'a news row',
    before: [{ tap: '[id="63565|1"]', view: 'news-layout' }],
    target: '[id="Thumb|6503"]',
    from: 'news-layout',
    opens: 'News-Details-layout',
    sheet: 'zovModule_News63565.css',
    record: 'AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/6503',
    back: '#News-Details-layout .ui-back-button',
  },
];

describe('a double tap on a list row', () => {
  it.each(CASES)('on $what opens the detail once at every gap, and one back returns', async (entry) => {
    // Requests are matched by the exact `record` path, so what the list itself loads does not
    // count.
    await checkDoubleTap(harness(), entry);
  });
});
