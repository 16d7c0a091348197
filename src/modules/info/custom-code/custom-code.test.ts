// @vitest-environment jsdom
// The frame's document is parsed and its scripts run; the lighter test DOM does neither faithfully.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const answer = vi.hoisted(() => ({ current: null as unknown, throws: false }));
const shell = vi.hoisted(() => ({ phone: false }));

vi.mock('../../../runtime/backend/getters', () => ({
  getCodeEditorModuleData: vi.fn((_id: unknown, callback: (answer: unknown) => void) => {
    if (answer.throws) throw new Error('offline');
    callback(answer.current);
  }),
}));
vi.mock('../../../runtime/startup/environment', async (original) => ({
  ...(await original<typeof import('../../../runtime/startup/environment')>()),
  isPhoneGap: () => shell.phone,
}));
vi.mock('../../../runtime/navigation/navigator', () => ({ NavigateToView: vi.fn() }));
vi.mock('../../../runtime/reporting/usage', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));
vi.mock('../../../runtime/startup/headless', () => ({ callPhantomForOK: vi.fn() }));
vi.mock('../../../runtime/reporting/error-log', () => ({ logException: vi.fn() }));
vi.mock('../../../runtime/conversions', async (original) => ({
  ...(await original<typeof import('../../../runtime/conversions')>()),
  getDocHeight: () => 500,
}));

import { logException } from '../../../runtime/reporting/error-log';
import { callPhantomForOK } from '../../../runtime/startup/headless';
import { IsFixed, setIsFixed } from '../../../runtime/module-frame/frame';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { getScreenObject } from '../../../runtime/navigation/screens';
import { endModuleTest, resetModulePage } from '../../../runtime/module-frame/test-page';
import {
  BuildCodeEditorOutput,
  CodeEditor,
  CodeEditorModule,
  FormatHTMLForDisplay,
  GetZovEditorUtil,
  steps,
  type CodeEditorRecord,
} from './custom-code';

const GUID = '3f6c2a9e-8b41-4d7a-9c35-6e12b0a4d7f8';
const ASSETS = `${window.location.origin}/${GUID.toUpperCase()}/staging/custom_code/812/assets`;

const FULL: CodeEditorRecord = {
  HeaderFooterFixedAlignment: true,
  PageTitle: "Today's specials",
  HeaderImage_Id: 1,
  HeaderImage: 'h.svg',
  FooterImage_Id: 2,
  FooterImage: 'f.svg',
  HeaderText: 'Fresh from the galley',
  FooterText: 'Harbour Lane 4',
  CustomCodeHTML: '<p id="dish">Chowder</p><img src="DizUze.Assets/chowder.png">',
  CustomCodeCSS: 'p { color: #3b2a20; }',
  CustomCodeJavaScript: 'document.body.dataset.seen = document.getElementById("dish").textContent + "|" + DizUze.Assets;',
  SubscriptionModuleActivation_Id: 812,
};
const BARE: CodeEditorRecord = { HeaderFooterFixedAlignment: true, SubscriptionModuleActivation_Id: 812 };

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  answer.throws = false;
  shell.phone = false;
  vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
  vi.stubGlobal('MainMenuItem', [{ Id: 1, Subscription_GUID: GUID }]);
  vi.stubGlobal('ftpContentImageURL', 'https://assets.quillora.com/content/images/');
  resetModulePage();
});

afterEach(endModuleTest);

async function open(record: CodeEditorRecord | null, id: number = 63583): Promise<void> {
  answer.current = record === null ? [] : [record];
  CodeEditorModule.Init(id, '');
  await vi.advanceTimersByTimeAsync(200);
}

const byId = (id: string) => document.getElementById(id)!;
const frame = () => byId('editorIframe') as HTMLIFrameElement;

describe('the custom-code document', () => {
  const DEFAULTS =
    '<link class="CodeEditorExtCss" rel="stylesheet" type="text/css" href="custom_code/812/css/Zov_ConstomCodeEditorDefaultFile.css">\n' +
    '<script class="CodeEditorExtJS" charset="utf-8" src="custom_code/812/js/Zov_ConstomCodeEditorDefaultFile.js"></script>';

  it.each([
    ['all three texts missing', BARE, `<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="UTF-8">\n${DEFAULTS}\n</head>\n<body>\n</body>\n</html>`],
    [
      'all three texts present but empty',
      { ...BARE, CustomCodeHTML: '', CustomCodeCSS: '', CustomCodeJavaScript: '' },
      `<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="UTF-8">\n<style type="text/css">\n\n</style>\n${DEFAULTS}\n</head>\n<body>\n\n<script>\n\n</script>\n</body>\n</html>`,
    ],
    [
      'rules, markup and script',
      { ...BARE, CustomCodeCSS: 'p{}', CustomCodeHTML: '<p>Hi</p>', CustomCodeJavaScript: 'go()' },
      `<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="UTF-8">\n<style type="text/css">\np{}\n</style>\n${DEFAULTS}\n</head>\n<body>\n<p>Hi</p>\n<script>\ngo()\n</script>\n</body>\n</html>`,
    ],
  ])('%s', (_case, record, expected) => {
    expect(BuildCodeEditorOutput(record)).toBe(expected);
  });

  it('keeps an activation id that is not an integer inside its folder and its attribute', () => {
    const output = BuildCodeEditorOutput({ SubscriptionModuleActivation_Id: '"><script>x()</script>/../' });
    const head = new DOMParser().parseFromString(output, 'text/html').head;
    expect(head.querySelectorAll('script')).toHaveLength(1);
    expect(head.querySelector('link')!.getAttribute('href')).toBe(
      'custom_code/%22%3E%3Cscript%3Ex()%3C%2Fscript%3E%2F..%2F/css/Zov_ConstomCodeEditorDefaultFile.css',
    );
  });
});

describe('markup rewriting', () => {
  it.each([
    ['an attribute value with the mark and a path', '<img src="DizUze.Assets/logo.png">', `<img src="${ASSETS}/logo.png">`],
    ['any one character between the words', '<a href="DizUze/Assets/menu.pdf" title="DizUze Assets">x</a>', `<a href="${ASSETS}/menu.pdf" title="${ASSETS}">x</a>`],
    ['every match of a value', '<div data-a="DizUze.Assets/1 DizUze.Assets/2"></div>', `<div data-a="${ASSETS}/1 ${ASSETS}/2"></div>`],
    ['an id attribute and the text stay', '<p id="DizUze.Assets">DizUze.Assets</p>', '<p id="DizUze.Assets">DizUze.Assets</p>'],
    ['no character between the words', '<img src="DizUzeAssets/a.png">', '<img src="DizUzeAssets/a.png">'],
    ['style and script content stay', '<style>a{b:url(DizUze.Assets)}</style><script>x="DizUze.Assets"</script>', '<style>a{b:url(DizUze.Assets)}</style><script>x="DizUze.Assets"</script>'],
    ['root, head and body tags go, their content stays', '<html><head><title>T</title></head><body><p>Menu</p></body></html>', '<title>T</title><p>Menu</p>'],
  ])('%s', (_case, markup, expected) => {
    expect(FormatHTMLForDisplay(markup, 812)).toBe(expected);
  });

  it('parses outside the page, whose document makes none of its elements', () => {
    const makers: Document[] = [];
    const createElement = Document.prototype.createElement;
    vi.spyOn(Document.prototype, 'createElement').mockImplementation(function (this: Document, ...args: Parameters<Document['createElement']>) {
      makers.push(this);
      return createElement.apply(this, args);
    });
    expect(FormatHTMLForDisplay('<img src="x.png" onerror="parent.leaked = true"><p>Hi</p>', 812)).toBe('<img src="x.png" onerror="parent.leaked = true"><p>Hi</p>');
    expect(makers.length).toBeGreaterThan(0);
    expect(makers).not.toContain(document);
  });
});

describe('the addresses object', () => {
  it.each([
    ['a browser: the page origin', false, 'https://assets.quillora.com/content/images/', window.location.origin],
    ['the phone shell: the asset store', true, 'https://assets.quillora.com/content/images/', 'https://assets.quillora.com'],
    ['the phone shell: cut at the first "m/"', true, 'https://cdn.example.com/m/images/', 'https://cdn.example.com'],
  ])('%s', (_case, phone, images, site) => {
    shell.phone = phone;
    vi.stubGlobal('ftpContentImageURL', images);
    const base = `${site}/3F6C2A9E-8B41-4D7A-9C35-6E12B0A4D7F8/staging/custom_code/812`;
    expect(GetZovEditorUtil(812)).toEqual({ Base: base, Assets: `${base}/assets`, JS: `${base}/js`, CSS: `${base}/css` });
  });

  it('is a new object of four addresses on every call', () => {
    const first = GetZovEditorUtil(812);
    expect(GetZovEditorUtil(812)).not.toBe(first);
    expect(Object.keys(first)).toEqual(['Base', 'Assets', 'JS', 'CSS']);
  });
});

describe('Custom code', () => {
  it('shows a blank sandboxed frame and writes the publisher\'s page into it a second later', async () => {
    setIsFixed(false);
    await open(FULL);
    expect(getScreenObject('CodeEditorModule')).toBe(CodeEditorModule);
    expect(Object.keys(CodeEditorModule)).toEqual(['Init', 'onInit', 'onBeforeShow', 'onAfterShow', 'onHide', 'getModuleElement', 'BuildCodeEditorOutput']);
    const iframe = frame();
    expect(iframe.parentElement).toBe(byId('CodeEditorScroller'));
    expect([iframe.name, iframe.getAttribute('sandbox'), iframe.getAttribute('allowtransparency'), iframe.hasAttribute('src')]).toEqual([
      'Marrowpane',
      'allow-scripts allow-pointer-lock allow-same-origin allow-popups allow-forms',
      'true',
      false,
    ]);
    expect(NavigateToView).toHaveBeenCalledWith({ ViewId: 37, Id: 63583, ChildOfId: '' });
    expect([IsFixed, CodeEditor.Module_ID, byId('moduleCssFileLinkID63583').className]).toEqual([true, 63583, 'CodeEditorCssClass']);
    expect(document.querySelector('#CodeEditorView-Layout .menuTitleCss')!.textContent).toBe("Today's specials");
    expect(iframe.contentDocument!.getElementById('dish')).toBeNull();

    await vi.advanceTimersByTimeAsync(1000);
    const doc = iframe.contentDocument!;
    expect(doc.querySelector('style')!.textContent).toBe('\np { color: #3b2a20; }\n');
    expect(doc.querySelector('img')!.getAttribute('src')).toBe(`${ASSETS}/chowder.png`);
    // The script ran after the markup was parsed, with the addresses already there.
    expect(doc.body.dataset.seen).toBe(`Chowder|${ASSETS}`);
    expect((iframe.contentWindow as unknown as { DizUze: unknown }).DizUze).toEqual(GetZovEditorUtil(812));
  });

  it('writes only the frame of the last load, from the record last fetched', async () => {
    await open({ ...FULL, CustomCodeHTML: '<p>first</p>', CustomCodeJavaScript: null });
    const first = frame();
    await vi.advanceTimersByTimeAsync(500);
    await open({ ...FULL, CustomCodeHTML: '<p>second</p>', CustomCodeJavaScript: null });
    expect(first.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.contentDocument?.body?.textContent ?? '').not.toContain('first');
    expect(frame().contentDocument!.body.textContent!.trim()).toBe('second');
  });

  it('hides the content element, never the body, until the screen shows', async () => {
    answer.current = [FULL];
    CodeEditorModule.Init(63583, '');
    expect(byId('CodeEditorViewContentDiv').style.visibility).toBe('hidden');
    await vi.advanceTimersByTimeAsync(200);
    expect(byId('CodeEditorViewContentDiv').style.visibility).toBe('');
    expect(byId('divCodeEditorBody').style.visibility).toBe('');
  });

  it.each([
    ['fixed, all five parts', FULL, { CodeEditorHeaderImageRow: '40px', CodeEditorHeaderTextRow: '40px', CodeEditorScroller: '340px', CodeEditorFooterTextRow: '40px', CodeEditorfooterImageRow: '40px' }],
    ['fixed, no header or footer parts', BARE, { CodeEditorHeaderImageRow: '0px', CodeEditorHeaderTextRow: '0px', CodeEditorScroller: '500px', CodeEditorFooterTextRow: '0px', CodeEditorfooterImageRow: '0px' }],
    ['flowing: the frame\'s row is the whole available height', { ...FULL, HeaderFooterFixedAlignment: false }, { CodeEditorHeaderImageRow: '', CodeEditorHeaderTextRow: '', CodeEditorScroller: '500px', CodeEditorFooterTextRow: '', CodeEditorfooterImageRow: '' }],
  ])('%s', async (_case, record, heights) => {
    await open(record);
    expect(Object.fromEntries(Object.keys(heights).map((id) => [id, byId(id).style.height]))).toEqual(heights);
    const fixed = record.HeaderFooterFixedAlignment === true;
    expect(byId('CodeEditorViewContentDiv').classList.contains('view-scroller')).toBe(!fixed);
    expect(byId('CodeEditorScroller').classList.contains('view-scroller')).toBe(false);
    expect(byId('CodeEditorHeaderImageRow').tagName).toBe(fixed ? 'DIV' : 'IMG');
  });

  it.each([
    ['an empty answer', false, 'getCodeEditorModuleData'],
    ['a request that throws', true, 'getCodeEditorModuleData'],
  ])('%s: the screen never shows and the failure is reported', async (_case, throws, step) => {
    answer.throws = throws;
    await open(null);
    await vi.advanceTimersByTimeAsync(3000);
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(callPhantomForOK).not.toHaveBeenCalled();
    expect(document.getElementById('editorIframe')).toBeNull();
    expect(vi.mocked(logException).mock.calls[0]?.slice(0, 2)).toEqual(['Custom Code', step]);
  });

  it('the callback step, published under its name, hides the loader and shows the screen', () => {
    byId('LoaderMask').hidden = false;
    steps.loadCodeEditorModulesCallBack(FULL, true, 63583, '');
    expect(NavigateToView).toHaveBeenCalledExactlyOnceWith({ ViewId: 37, Id: 63583, ChildOfId: '' });
    expect(byId('LoaderMask').hidden).toBe(true);
  });
});
