// @vitest-environment node
// The demo app's generated files, checked the way the runtime meets them: classic
// scripts run in one page-wide scope, whose tables must hold together.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { ModuleCssFile } from '../src/runtime/module-frame/sheets';

const appDir = fileURLToPath(new URL('../app', import.meta.url));
/**
 * Names without folder or ending; the loop below loads them from res in this order.
 */
const scripts = ['zov_AppLabels', 'AppInfo', 'IconSetFileName', 'MainMenuItem', 'FontSetFileName', 'Settings'];

type Item = Record<string, unknown>;
/**
 * One context for all the scripts stands in the place of the page's global scope: a top-level var
 * of one script becomes a global that later scripts and read can see.
 */
const page = createContext({});
// Runs while the file loads and not in a hook, because the it.each tables below need the menu
// items when the tests are collected. A script that throws therefore stops the whole file, and
// filename puts its name in the stack trace.
for (const name of scripts) {
  runInContext(readFileSync(path.join(appDir, 'res', `${name}.js`), 'utf8'), page, { filename: `res/${name}.js` });
}
/**
 * Evaluates the name as an expression in the page. The type parameter is only a claim by the
 * caller; nothing checks the value against it.
 */
const read = <T>(name: string) => runInContext(name, page) as T;
const items = read<Item[]>('MainMenuItem');

/**
 * The order matters: the first test compares it with the key order of each item.
 */
const itemFields = [
  'Id', 'Subscription_Id', 'Subscription_GUID', 'Module_Id', 'MenuIcon', 'MenuIconColor', 'MenuIconSize',
  'MenuIconDropShadowColor', 'MenuIconDropShadowOffset', 'MenuIconDropShadowBlur', 'MenuLabel',
  'MenuButtonMarginTop', 'MenuButtonMarginRight', 'MenuButtonMarginBottom', 'MenuButtonMarginLeft',
  'MenuButtonRotation', 'MenuButtonBackgroundColor', 'MenuButtonBackgroundGradient', 'MenuButtonOpacity',
  'MenuButtonDropShadowColor', 'MenuButtonDropShadowOffset', 'MenuButtonDropShadowBlur', 'OrderId',
  'MenuIconPosition', 'MenuButtonBorderColor', 'MenuButtonBorderWidth', 'MenuButtonRadius', 'InternalModuleName',
  'ModuleActivationName', 'MenuIconTopPosition', 'MenuIconLeftPosition', 'MenuLabelBold', 'MenuLabelItalic',
  'MenuLabelUnderline', 'MenuLabelAlignment', 'MenuLabelFontName', 'MenuLabelFontColor', 'MenuLabelDropShadowColor',
  'MenuLabelDropShadowOffset', 'MenuLabelDropShadowBlur', 'MenuLabelTopPosition', 'MenuLabelLeftPosition',
  'MenuLabelFontSize', 'MenuButtonBackgroundImage_Id', 'MenuButtonBackgroundImage', 'childOf',
];
/**
 * Picked by ending, so a new field whose name ends in Color gets the range check below without
 * further work. MenuButtonBackgroundGradient stays out and has a pattern of its own.
 */
const colourFields = itemFields.filter((field) => field.endsWith('Color'));

/**
 * The order is free here, since both sides are sorted before they are compared.
 */
const labelKeys = [
  'AddressLabel', 'PhoneLabel', 'FaxLabel', 'EmailLabel', 'WebsiteLabel', 'Required_Alert', 'SuccessMsg_Title',
  'ErrorMsg_Title', 'SuccessMsg_B_Title', 'Pin_Label', 'Cancel_Label', 'Delete_Label', 'str_Confirm_Notification',
  'str_RSSFeeds_ReadMore', 'str_AlertMsg_Title', 'str_Required_Alert', 'validFromDataStr', 'ValidToDateStr',
  'NoCoupon_Message', 'ExpiredStr', 'str_Error_Email', 'str_Error_Phone', 'NoTeamMember_Message', 'NoEvents_Message',
  'NoNews_Message', 'NoImage_Message', 'More', 'Login_UsernameLabel', 'Login_PasswordLabel', 'Login_ButtonLabel',
  'str_EventButton_Labe', 'str_show_post', 'str_ShowSearchBarPlaceholder',
];

describe('menu items', () => {
  it.each(items.map((item) => [item.Id, item] as const))('item %s carries the 46 fields in order', (_id, item) => {
    // Object.keys gives such names in the order they were written, so a missing, an additional or
    // a moved field fails alike.
    expect(Object.keys(item)).toEqual(itemFields);
  });

  it.each(items.map((item) => [item.Id, item] as const))('item %s has a complete, well-formed design', (_id, item) => {
    expect(item.Subscription_Id).toBe(4711);
    expect(item.Subscription_GUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // After the leading 11 come three digits from 001 to 201, which makes 11001 the lowest code
    // accepted and 11201 the highest; 11000 and 11202 fail.
    expect(item.MenuIcon).toMatch(/^data-icon-menubuttons,11(00[1-9]|0[1-9]\d|1\d\d|20[01])$/);
    for (const field of colourFields) {
      // Colours are whole numbers from 0 to 16777215 (0xffffff), not texts such as #ffffff. The
      // field name is passed as the message, since one test covers several colours.
      expect(Number.isInteger(item[field]) && (item[field] as number) >= 0 && (item[field] as number) <= 0xffffff, field).toBe(true);
    }
    // A number from 0 to 21 written as text; toMatch fails for a value that is not a string.
    expect(item.MenuButtonBackgroundGradient).toMatch(/^([0-9]|1[0-9]|2[01])$/);
    // Labels name the families of the fonts sheet, one face per configured font.
    expect(['Lato', 'PlayfairDisplay']).toContain(item.MenuLabelFontName);
    expect([1, 2, 3]).toContain(item.MenuLabelAlignment);
    expect(String(item.MenuLabel).trim()).not.toBe('');
    // The loose comparison skips null and undefined alike; only an item that has an image id must
    // name an existing file.
    if (item.MenuButtonBackgroundImage_Id != null) {
      expect(existsSync(path.join(appDir, 'images', String(item.MenuButtonBackgroundImage)))).toBe(true);
    }
  });

  it('opens with the home text page and holds the promised modules', () => {
    expect(items[0]!.Module_Id).toBe(12);
    expect(items[0]!.childOf).toBeNull();
    const topLevel = items.filter((item) => item.childOf == null).map((item) => item.Module_Id);
    // The list fixes the order of the top-level items too. Module 0 occurs twice because there are
    // two sub menus at this level.
    expect(topLevel).toEqual([12, 4, 3, 8, 0, 1, 2, 14, 31, 0]);
    // Ids must be unique because childOf, the layout table and the sheet names refer to items by
    // them. The GUID is the opposite case: all items carry the same one.
    expect(new Set(items.map((item) => item.Id)).size).toBe(items.length);
    expect(new Set(items.map((item) => item.Subscription_GUID)).size).toBe(1);
  });

  // A sub menu shows its children and a login item guards the one beneath it;
  // a child of any other item would be reached by no tap.
  it('hangs every child under a sub menu or login item, and leaves no sub menu empty', () => {
    // Module 0 is the sub menu and module 38 the login item.
    const parents = items.filter((item) => item.Module_Id === 0 || item.Module_Id === 38);
    for (const child of items.filter((item) => item.childOf != null)) {
      expect(parents.map((item) => item.Id)).toContain(child.childOf);
    }
    // Starts from the parents and not from the children, so a parent without children is in the
    // map with 0 and fails the last check.
    const childCounts = new Map(parents.map((menu) => [menu.Id, items.filter((item) => item.childOf === menu.Id).length]));
    expect(childCounts.get(63564)).toBe(3);
    for (const [id, count] of childCounts) expect(count, String(id)).toBeGreaterThan(0);
  });
});

describe('generated sheets', () => {
  // The runtime asks for "styles/" + the screen table's base + the record id;
  // a base or a file under another name would leave the screen unstyled.
  const sheet = (name: string) => existsSync(path.join(appDir, 'styles', `${name}.css`));
  const styled = items;

  it.each(styled.map((item) => [item.Id, item.Module_Id, item] as const))('item %s (module %s) has its sheet under the base of the screen table', (_id, _module, item) => {
    // The table is keyed by text, so the numeric module id is converted. For item 63562 of module
    // 3 the sheet sought is the base under '3' followed by 63562.
    const base = ModuleCssFile[String(item.Module_Id)];
    // Without this check a module missing from the table would be reported as a missing sheet
    // named undefined plus the id.
    expect(base).toBeDefined();
    expect(sheet(`${base}${item.Id}`), `styles/${base}${item.Id}.css`).toBe(true);
  });

  it('has the main menu\'s sheet', () => {
    // The main menu is listed as module -1, and its sheet name is the base alone, with no record
    // id after it.
    expect(sheet(ModuleCssFile['-1']!)).toBe(true);
  });
});

describe('app settings', () => {
  it.each([
    ['Subscription_Id', 4711],
    ['ftpContentImageURL', 'images/content/'],
    ['MenuItemHeightDynamicMode', 130],
    ['AppLanguage', 'en'],
    ['DateFormat', 'dd.MM.yyyy HH:mm'],
    ['AppName', 'Harbour Lane Caf\u00e9'],
    ['WhiteLabelOptionActive', 'False'],
    ['MainMenuSectionSettings', { MenuItemSectionRows: 3, MenuItemSectionColumns: 3, MenuItemSectionScrollingBehavior: 0 }],
    ['fontSetFileName', [{ Name: 'Lato' }, { Name: 'PlayfairDisplay' }]],
    ['endpoints', { baseurlforWekWebApiServices: 'api/' }],
    [
      'AppSettings',
      {
        makerWebsiteUrl: 'https://www.quillora.com',
        pushSenderId: '',
        mapsScriptUrl: '',
        videoDataApiBaseURL: 'video-service/youtube/v3/',
        videoDataApiKey: 'HLdemo0key0for0the0stand0in0video0svc39',
        graphApiBaseURL: 'graph/',
        videoSiteURLPrefix: 'sites/video/',
      },
    ],
  ])('%s is %j', (name, value) => {
    // Compares deeply, so an object setting such as AppSettings must match in its nested values,
    // not just be present.
    expect(read(name)).toEqual(value);
  });

  it('sets all four menu margins and declares the icon sets without a value', () => {
    expect(Object.keys(read<object>('MainMenuMargin')).sort()).toEqual(
      ['MenuItemSectionMarginBottom', 'MenuItemSectionMarginLeft', 'MenuItemSectionMarginRight', 'MenuItemSectionMarginTop'],
    );
    // Checks the declaration and the value separately: a bare read of an undeclared name would
    // throw, while the in test tells a declared variable without a value from one that is absent.
    expect(runInContext("'iconSetFileName' in this && iconSetFileName === undefined", page)).toBe(true);
  });

  it('names content images that exist in the image folder', () => {
    for (const name of ['harbour-header.svg', 'harbour-footer.svg', 'cafe-front.svg', 'breakfast-plate.svg', 'cakes-counter.svg', 'jazz-evening.svg']) {
      // The pattern is tied to both ends: the file must open with the svg root element, with no
      // XML declaration before it, and close with that element and a single newline. [\s\S] lets
      // the middle run over several lines.
      expect(readFileSync(path.join(appDir, read<string>('ftpContentImageURL'), name), 'utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>\n$/);
    }
  });
});

describe('layout table', () => {
  const layouts = read<Array<Record<string, number>>>('appInfoLayout');

  it('lists the main menu and records of the menu items, with layouts 1 to 4', () => {
    expect(layouts.filter((entry) => entry.ModuleId === -1)).toHaveLength(1);
    for (const entry of layouts) {
      expect(Object.keys(entry)).toEqual(['ID', 'ModuleId', 'ListViewLayoutId', 'DetailsViewLayoutId']);
      expect([1, 2, 3, 4]).toContain(entry.ListViewLayoutId);
      expect([1, 2, 3, 4]).toContain(entry.DetailsViewLayoutId);
      // The main menu's entry has no menu item to match. For the others, id and module must agree
      // in the same item: 63561 with module 4 fails if that item exists under another module.
      if (entry.ModuleId !== -1) {
        expect(items.some((item) => item.Id === entry.ID && item.Module_Id === entry.ModuleId), String(entry.ID)).toBe(true);
      }
    }
  });
});

describe('labels', () => {
  const labels = read<Record<string, string>>('appLabels');

  it('hold every key as a non-empty text', () => {
    // Comparing whole key lists also catches a label that labelKeys does not know, which the loop
    // below would pass over.
    expect(Object.keys(labels).sort()).toEqual([...labelKeys].sort());
    for (const key of labelKeys) expect(labels[key]!.trim(), key).not.toBe('');
  });

  it('write str_show_post twice, the later one in force', () => {
    // A repeated key in an object literal keeps only its last value, so the first text can be
    // found in the source alone, not in the loaded object.
    const written = [...readFileSync(path.join(appDir, 'res/zov_AppLabels.js'), 'utf8').matchAll(/str_show_post: "([^"]*)"/g)];
    expect(written).toHaveLength(2);
    expect(labels.str_show_post).toBe(written[1]![1]);
    // The two texts must differ, or the check above could not tell which of them is in force.
    expect(written[0]![1]).not.toBe(written[1]![1]);
  });
});

describe('records', () => {
  const recordFiles = readdirSync(path.join(appDir, 'records'), { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.json'));
  // Finds a double slash with or without a scheme, so //cdn.example/x.js counts too. A match stops
  // at a backslash because quotes inside JSON text are written with one before them, and it would
  // otherwise become part of the address.
  const addresses = (text: string) => [...text.matchAll(/(?:[a-z][a-z0-9+.-]*:)?\/\/[^\s"'<>\\]*/gi)].map((match) => match[0]);

  // The demo runs offline: a record names no address outside the machine, and
  // each of its own web pages (sites/) exists.
  it.each(recordFiles)('%s names no outside address', (name) => {
    const text = readFileSync(path.join(appDir, 'records', name), 'utf8');
    expect(addresses(text)).toEqual([]);
    // The placeholder is followed by a single slash, so it does not count as an address above. The
    // captured rest, without that slash, is a path relative to the app folder.
    for (const [, page] of text.matchAll(/\{\{origin\}\}\/([^\s"'<>\\]*)/g)) {
      expect(existsSync(path.join(appDir, page!)), page).toBe(true);
    }
  });

  // Guards the test above: a pattern that matched nothing would give an empty list for every
  // record and let them all pass.
  it('finds the addresses it looks for', () => {
    expect(addresses('<iframe src=\\"https://video.example/embed\\"> //cdn.example/x.js http://a.example')).toEqual([
      'https://video.example/embed', '//cdn.example/x.js', 'http://a.example',
    ]);
  });
});

it('the app is published', () => {
  // The whole file is the JSON value true, and its name is the subscription id that the menu items
  // carry.
  expect(JSON.parse(readFileSync(path.join(appDir, 'records/Subscriptions/IsPublished/4711.json'), 'utf8'))).toBe(true);
});
