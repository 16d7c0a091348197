/*
 * Runs small configuration scripts in the page's global scope and checks what the readers in
 * config.ts make of the globals they declare. Each test starts without those globals, because the
 * hook after every test deletes them and clears the copied subscription id. A test therefore calls
 * the readers first when it wants the defaults, and runs its script before it expects values. The
 * cases cover missing, empty, wrongly typed and duplicate entries besides the plain ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getAppInfoLayout,
  getAppLabels,
  getAppName,
  getBaseUrl,
  getFontSets,
  getHomeItem,
  getIconSets,
  getLayoutIdById,
  getMainMenuItems,
  getSetting,
  getSettings,
  getSubscriptionId,
  isWhiteLabelActive,
  Subscription,
} from './config';

/**
 * Each global that a script in these tests declares has to be listed here, or its value stays on
 * window and leaks into later tests.
 */
const GLOBALS = [
  'appLabels',
  'appInfoLayout',
  'iconSetFileName',
  'fontSetFileName',
  'MainMenuItem',
  'Subscription_Id',
  'AppName',
  'WhiteLabelOptionActive',
  'DateFormat',
  'endpoints',
  'AppSettings',
];

/** Runs configuration text the way the page runs a generated classic script. */
function runScript(source: string): void {
  // Calling eval through an expression makes it run in the global scope, so each var becomes a
  // property of window, where the readers look. A direct call would keep the variables local to
  // this function. Variables declared through eval can also be deleted, which the clean-up relies
  // on.
  (0, eval)(source);
}

afterEach(() => {
  for (const name of GLOBALS) delete (window as unknown as Record<string, unknown>)[name];
  // This copy belongs to the config module and not to window, so deleting the globals does not
  // reset it.
  Subscription.Subscription_Id = null;
});

describe('generated scripts', () => {
  // The same readers are called before and after the script runs; a value cached on the first call
  // would fail the second half.
  it('are read at each access, whenever they arrive', () => {
    expect(getMainMenuItems()).toBeUndefined();
    expect(getAppLabels()).toBeUndefined();
    expect(getAppName()).toBe('');
    runScript(`
      var MainMenuItem = [{ Id: 11, Subscription_Id: 4711, Subscription_GUID: 'a1b2', Module_Id: 12, childOf: null },
                          { Id: 12, Subscription_Id: 4711, Subscription_GUID: 'a1b2', Module_Id: 4, childOf: 11 }];
      var Subscription_Id = 4711;
      var DateFormat = 'dd.MM.yyyy HH:mm';
      var AppName = 'Bakery Lindner';
      var appLabels = { More: 'Mehr', str_show_post: 'first', str_show_post: 'second' };
    `);
    expect(getMainMenuItems()?.map((item) => item.Id)).toEqual([11, 12]);
    expect(getHomeItem()?.Subscription_GUID).toBe('a1b2');
    expect(getSetting('DateFormat')).toBe('dd.MM.yyyy HH:mm');
    expect(getAppName()).toBe('Bakery Lindner');
    expect(getAppLabels()?.More).toBe('Mehr');
    // A label written twice: the later value is in force.
    expect(getAppLabels()?.str_show_post).toBe('second');
  });

  // A bare var leaves undefined on window, which is no array, so it takes the same fallback as a
  // missing global.
  it.each([
    ['missing', ''],
    ['declared without a value', 'var appInfoLayout; var iconSetFileName; var fontSetFileName;'],
    ['empty', 'var appInfoLayout = []; var iconSetFileName = []; var fontSetFileName = [];'],
  ])('the three tables with a fallback read as empty when %s', (_case, source) => {
    runScript(source);
    expect(getAppInfoLayout()).toEqual([]);
    expect(getIconSets()).toEqual([]);
    expect(getFontSets()).toEqual([]);
  });

  // The entry with an empty name is kept, so leaving it out is up to the caller.
  it('hands out the named entries as declared', () => {
    runScript(`var iconSetFileName = [{ Name: 'zov_custom_icons' }]; var fontSetFileName = [{ Name: 'Lato' }, { Name: '' }];`);
    expect(getIconSets()).toEqual([{ Name: 'zov_custom_icons' }]);
    expect(getFontSets()).toEqual([{ Name: 'Lato' }, { Name: '' }]);
  });
});

describe('getLayoutIdById', () => {
  // Record 10 stands under two modules, which shows that both ids must match. Record 20 stands
  // twice under module 12, which shows which entry wins.
  const TABLE = `var appInfoLayout = [
    { ID: 10, ModuleId: 12, ListViewLayoutId: 2, DetailsViewLayoutId: 3 },
    { ID: 10, ModuleId: 1, ListViewLayoutId: 4, DetailsViewLayoutId: 2 },
    { ID: 20, ModuleId: 12, ListViewLayoutId: 2, DetailsViewLayoutId: 2 },
    { ID: 20, ModuleId: 12, ListViewLayoutId: 3, DetailsViewLayoutId: 4 },
    { ID: 5, ModuleId: -1, ListViewLayoutId: 4, DetailsViewLayoutId: 1 }
  ];`;

  // For record 20 in module 12 the list layout is first set to 2 and then to 3 by the later entry,
  // so 3 is returned; the detail layout goes from 2 to 4 in the same way. Record 10 with module 0
  // matches nothing and keeps the starting value 1.
  it.each<[string, number | string, number | string, boolean | undefined, number]>([
    ['list layout of a listed record', 10, 12, undefined, 2],
    ['detail layout of a listed record', 10, 12, true, 3],
    ['the same record id under another module', 10, 1, true, 2],
    ['record id and module id given as text', '10', '12', false, 2],
    ['the main menu', 5, -1, false, 4],
    ['another module id for a listed record', 10, 0, false, 1],
    ['a record without entry', 99, 12, false, 1],
    ['the later of two matching entries (list)', 20, 12, false, 3],
    ['the later of two matching entries (detail)', '20', 12, true, 4],
  ])('%s', (_case, id, moduleId, detail, expected) => {
    runScript(TABLE);
    expect(getLayoutIdById(id, moduleId, detail)).toBe(expected);
  });

  it.each([
    ['missing', ''],
    ['empty', 'var appInfoLayout = [];'],
  ])('is 1 for every record when the table is %s', (_case, source) => {
    runScript(source);
    expect(getLayoutIdById(10, 12)).toBe(1);
    expect(getLayoutIdById(10, 12, true)).toBe(1);
  });
});

describe('settings', () => {
  // Without the setting the function returns before it writes, so the null seen here is the one
  // the clean-up left.
  it('getSubscriptionId is null without the setting and leaves Subscription empty', () => {
    expect(getSubscriptionId()).toBeNull();
    expect(Subscription.Subscription_Id).toBeNull();
  });

  it('getSubscriptionId copies the setting into Subscription', () => {
    runScript('var Subscription_Id = 4711;');
    expect(getSubscriptionId()).toBe(4711);
    expect(Subscription.Subscription_Id).toBe(4711);
  });

  // The comparison is exact, so 'true' in lower case counts as not set. JSON.stringify puts the
  // quotes around the value in the script text.
  it.each([
    ['True', true],
    ['true', false],
    ['False', false],
    ['', false],
  ])('WhiteLabelOptionActive %j hides the banner: %s', (value, expected) => {
    runScript(`var WhiteLabelOptionActive = ${JSON.stringify(value)};`);
    expect(isWhiteLabelActive()).toBe(expected);
  });

  it('shows the banner without the setting', () => {
    expect(isWhiteLabelActive()).toBe(false);
  });

  // Empty text counts as missing for the base address. The whole settings object is compared, so a
  // new setting with a text default must be added to the expected object too.
  it.each([
    ['no res/Settings', '', 'api/', 'https://www.quillora.com'],
    [
      'res/Settings',
      `var endpoints = { baseurlforWekWebApiServices: 'https://backend.example/api/' };
       var AppSettings = { makerWebsiteUrl: 'https://maker.example/' };`,
      'https://backend.example/api/',
      'https://maker.example/',
    ],
    ['res/Settings with empty values', `var endpoints = { baseurlforWekWebApiServices: '' }; var AppSettings = {};`, 'api/', 'https://www.quillora.com'],
  ])('base address and maker site with %s', (_case, source, baseUrl, makerWebsiteUrl) => {
    runScript(source);
    expect(getBaseUrl()).toBe(baseUrl);
    expect(getSettings()).toEqual({ makerWebsiteUrl, pushSenderId: '', mapsScriptUrl: '', videoDataApiBaseURL: '', videoDataApiKey: '', graphApiBaseURL: '', videoSiteURLPrefix: '' });
  });

  // The values 7 and null are not text, so each falls back to its default, the empty text. Only
  // the two named fields are compared here.
  it.each([
    ['given', `var AppSettings = { graphApiBaseURL: 'https://graph.example/', videoSiteURLPrefix: 'https://video.example/' };`, 'https://graph.example/', 'https://video.example/'],
    ['of another type', `var AppSettings = { graphApiBaseURL: 7, videoSiteURLPrefix: null };`, '', ''],
  ])('the page service and video site addresses %s', (_case, source, graphApiBaseURL, videoSiteURLPrefix) => {
    runScript(source);
    expect(getSettings()).toMatchObject({ graphApiBaseURL, videoSiteURLPrefix });
  });
});
