// @vitest-environment jsdom
// The gallery grid and its full-screen pictures on the shared screen page:
// the pictures asked by the gallery record's own id, the tile geometry, the
// empty message, the tap into the paged view at the tapped picture, the
// reopening on `DetailViewID`, and the failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, measureOnScreen, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { galleryTile, ImageGallery, tileSize } from './gallery';
import { galleryPagedView, ImageGalleryDetailsView, pageOf } from './gallery-pictures';

/**
 * The id in the route and the record's own Id differ, so a test notices when the pictures are
 * asked for by the wrong one.
 */
const ID = 63608;
const GALLERY_ID = 9301;
const RECORD_PATH = `api/AppContentImageGalleryModules/${ID}`;
const PICTURES_PATH = `api/AppContentImageGalleryModulesImages/${GALLERY_ID}`;
const RECORD = { Id: GALLERY_ID, PageTitle: 'Photo wall', HeaderFooterFixedAlignment: true, HeaderText: 'In pictures', FooterText: 'Tap one' };
/**
 * pictures(5) gives Ids 100 to 104 and names p0.svg to p4.svg, so a name tells which index it came
 * from.
 */
const pictures = (count: number) => Array.from({ length: count }, (_v, i) => ({ Id: 100 + i, ImageName: `p${i}.svg` }));

let harness: ModulePage | undefined;
let headless: ReturnType<typeof vi.fn>;
const page = () => harness!;
const byId = (id: string) => document.getElementById(id)!;
const grid = () => byId('ImageGallerymidcontent');
/**
 * The page reports a finished screen by calling `callPhantom` with 'OK'; other messages are not
 * counted.
 */
const completions = () => headless.mock.calls.filter(([message]) => message === 'OK').length;
const onGrid = () => page().route().view === 'ImageGallery-layout';
const onPictures = () => page().route().view === 'ImageGalleryScrollView-layout';

function start(width = 320): ModulePage {
  headless = vi.fn();
  harness = openModulePage({
    size: { width, height: 500 },
    globals: { appInfoLayout: [], callPhantom: headless, ftpContentImageURL: 'images/content/', appLabels: { NoImage_Message: 'No pictures<br/>yet' } },
  });
  harness.answer(`styles/zovModule_ImageGallery${ID}.css`, { body: '.LayoutElement01Border { border-color: #c8a165; }' });
  return harness;
}

/**
 * Keeps a page already started, along with its answers, and starts one otherwise. Both answers are
 * registered before the navigation, since the load asks for them. By default one record is
 * returned and the grid is opened as a child of 63600.
 */
async function openGrid(pictureAnswer: Answer, record: Answer = { body: [RECORD] }, childOf: unknown = 63600): Promise<void> {
  if (!harness) start();
  page().answer(RECORD_PATH, record);
  page().answer(PICTURES_PATH, pictureAnswer);
  await page().navigate(19, ID, childOf, 300);
}

beforeEach(() => {
  // Every page is as wide as a 320 px screen; the test DOM lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
  // The timers are faked, so delays pass only when a test advances the page.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without this, openGrid would take the page of the previous test, already closed, for a started
  // one.
  harness = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  closeModulePage();
});

// A side is 45 % of the pane: 0.45 × 320 = 144 and 0.45 × 400 = 180. A pane without width gives 0,
// not a negative or invalid size.
describe('tile geometry', () => {
  it.each([
    [320, 144],
    [400, 180],
    [0, 0],
  ])('a pane %i px wide has tiles %i px square', (width, side) => {
    expect(tileSize(width)).toBe(side);
  });

  it('frames the picture in a half-width cell: a 4 px border, centred, the picture covering it', () => {
    const tile = galleryTile('images/content/a.svg', 3, 144);
    expect([tile.id, tile.className, tile.style.height, tile.style.marginBottom, tile.style.marginTop]).toEqual(['divimgWrapper3', 'col-xs-6 RowColumn selectorCss', '144px', '10px', '2%']);
    const frame = tile.firstElementChild as HTMLElement;
    expect(frame.className).toBe('LayoutElement01Border');
    expect([frame.style.width, frame.style.height, frame.style.borderWidth, frame.style.borderStyle, frame.style.borderRadius, frame.style.position, frame.style.margin]).toEqual(['144px', '144px', '4px', 'solid', '3%', 'absolute', '3% auto']);
    const picture = frame.firstElementChild as HTMLElement;
    expect([picture.id, picture.style.backgroundImage, picture.style.backgroundSize, picture.style.backgroundRepeat]).toEqual(['img3', 'url("images/content/a.svg")', 'cover', 'no-repeat']);
  });

  it('quotes a picture\'s address into its url(), so no file name ends it', () => {
    const picture = galleryTile('images/content/x");background:url("https://hostile.invalid/y.png', 0, 144).querySelector<HTMLElement>('#img0')!;
    // Inside quotes, a quote mark follows the name's last letter before the bracket closes. The
    // name directly followed by a bracket would mean it was written bare.
    expect(picture.style.background).not.toContain('hostile.invalid/y.png)');
    expect(picture.style.backgroundImage.startsWith('url("images/content/x')).toBe(true);
  });
});

describe('the grid', () => {
  it('asks for the pictures of the gallery record\'s own id and shows five in three rows, 45 % of the pane wide', async () => {
    start(320);
    measureOnScreen(page(), 'main-layout', 320);
    await openGrid({ body: pictures(5) });
    // The order matters: the second path is built from the Id in the first answer.
    expect(page().apiPaths()).toEqual([`AppContentImageGalleryModules/${ID}`, `AppContentImageGalleryModulesImages/${GALLERY_ID}`]);
    const tiles = Array.from(grid().children) as HTMLElement[];
    expect(tiles.map((tile) => tile.id)).toEqual(['divimgWrapper0', 'divimgWrapper1', 'divimgWrapper2', 'divimgWrapper3', 'divimgWrapper4']);
    expect(tiles.every((tile) => tile.classList.contains('col-xs-6') && tile.style.height === '144px')).toBe(true);
    expect(byId('img4').style.backgroundImage).toBe('url("images/content/p4.svg")');
    expect(page().route()).toMatchObject({ view: 'ImageGallery-layout', params: { Id: String(ID), ViewId: '19', ChildOfId: '63600' } });
    expect(page().loaderShown()).toBe(false);
    expect(byId('ImageGalleryBackground').style.visibility).toBe('');
    expect(document.querySelector('#ImageGalleryScrollView-layout .menuTitleCss')!.textContent).toBe('Photo wall');
    expect(ImageGallery.Module_ID).toBe(ID);
    expect(ImageGallery.ImageGalleryfooterText).toBe(byId('divImageGalleryFooterText'));
    await page().advance(2500);
    expect(completions()).toBe(1);
  });

  // An empty answer and a failed request end the same way. In the titles %% prints a single
  // percent sign.
  it.each([
    ['an empty list of pictures', { body: [] }],
    ['a failed picture request', { status: 500, body: 'Internal Server Error' }],
  ])('%s shows the empty message 60 %% down, and the grid opens with nothing to tap', async (_case, answer) => {
    await openGrid(answer);
    // The label's line break reads back as an element, which shows that it was written as HTML and
    // not as text.
    const message = byId('BlankGallery');
    expect([message.className, message.style.marginTop, message.innerHTML]).toEqual(['RowColumn floatCommon BlankCpnCss', '60%', 'No pictures<br>yet']);
    expect(grid().children).toHaveLength(1);
    expect(onGrid()).toBe(true);
    const init = vi.spyOn(ImageGalleryDetailsView, 'Init');
    page().tap(message);
    expect(init).not.toHaveBeenCalled();
  });

  it('asks for the pictures of record 0 alone when the answer holds several records', async () => {
    start();
    // The second record's pictures are answerable too, so a request for them would succeed and
    // appear in the paths. Three tiles, neither two nor five, show that only record 0 was used.
    page().answer('api/AppContentImageGalleryModulesImages/9399', { body: pictures(2) });
    await openGrid({ body: pictures(3) }, { body: [RECORD, { ...RECORD, Id: 9399 }] });
    expect(page().apiPaths().filter((path) => path.startsWith('AppContentImageGalleryModulesImages'))).toEqual([`AppContentImageGalleryModulesImages/${GALLERY_ID}`]);
    expect(grid().children).toHaveLength(3);
    await page().advance(2500);
    expect(completions()).toBe(1);
  });

  it.each([
    ['a failed record request', { status: 404, body: 'Not Found' }],
    ['an empty record answer', { body: [] }],
  ])('%s hides the loader and leaves the menu in front', async (_case, record) => {
    await openGrid({ body: pictures(2) }, record, '');
    expect(page().loaderShown()).toBe(false);
    // Still one level deep: the failed grid never entered the route.
    expect(page().route()).toMatchObject({ view: 'main-layout', depth: 1 });
    expect(page().apiPaths().filter((path) => path.startsWith('AppContentImageGalleryModulesImages'))).toEqual([]);
  });

  // The record has no header or footer text, so the scroller row gets the whole 500 px. The upper
  // strip is 2 % of that, 10 px.
  it('sizes the fixed rows by their shares, the scroller row filling the height without header and footer', async () => {
    await openGrid({ body: pictures(1) }, { body: [{ Id: GALLERY_ID, HeaderFooterFixedAlignment: true }] });
    expect(byId('ImageGalleryScroller').style.height).toBe('500px');
    expect(byId('ImageGalleryUpperSpliter').style.height).toBe('10px');
    expect(byId('ImageGalleryScroller').classList.contains('view-scroller')).toBe(true);
  });
});

describe('the full-screen pictures', () => {
  async function tapTile(index: number): Promise<void> {
    await openGrid({ body: pictures(5) });
    page().tap(byId(`img${index}`));
    await page().advance(300);
  }

  it.each([
    [0, '0'],
    [3, '3'],
  ])('a tap on tile %i opens the paged view at that page, with DetailViewID %s in the route', async (index, detail) => {
    await tapTile(index);
    expect(onPictures()).toBe(true);
    expect(page().route().params).toEqual({ Id: String(ID), ViewId: '111', DetailViewID: detail });
    const pages = Array.from(byId('ImageGalleryScrollViewContent').querySelectorAll<HTMLElement>('.photo'));
    expect(pages.map((photo) => photo.id)).toEqual(['scrollim0', 'scrollim1', 'scrollim2', 'scrollim3', 'scrollim4']);
    expect(pages[3]!.style.backgroundImage).toBe('url("images/content/p3.svg")');
    expect(byId('ImageGalleryScrollViewContent').style.height).toBe('500px');
    expect(byId('ImageGalleryScrollViewContent').getAttribute('data-enable-pager')).toBe('false');
    expect(galleryPagedView()?.pager).toBeNull();
    // Every page is 320 px wide here, so tile 3 opens at 960.
    expect(galleryPagedView()!.scroller.scrollLeft).toBe(index * 320);
    // Grid and pictures share one sheet under the module's id; the second screen must not add
    // another.
    expect(document.head.querySelectorAll(`#moduleCssFileLinkID${ID}`)).toHaveLength(1);
  });

  it('keeps the loader a second after the route, then greets the headless browser; the grid stays as it was behind', async () => {
    await openGrid({ body: pictures(5) });
    await page().advance(2500);
    // The grid has its own greeting; it is counted first so that only the pictures' one is
    // measured later.
    const greeted = completions();
    page().tap(byId('img1'));
    await page().advance(200);
    expect(onPictures()).toBe(true);
    // The loader's delay is 1000 ms: still shown after 999, gone one later.
    await page().advance(999);
    expect(page().loaderShown()).toBe(true);
    await page().advance(1);
    expect(page().loaderShown()).toBe(false);
    await page().advance(2500);
    expect(completions()).toBe(greeted + 1);
    // Equal counts after going back prove that the grid is shown again without asking the back
    // end.
    const asked = page().apiPaths().length;
    await page().back();
    expect(onGrid()).toBe(true);
    expect(grid().children).toHaveLength(5);
    expect(page().apiPaths()).toHaveLength(asked);
  });

  // '2' scrolls to 640 and 4 to 1280. For 'x' and '' pageOf gives null, the scrolling is skipped
  // and the view stays at 0, which `scrolled ?? 0` expresses.
  it.each([
    ['2', 2],
    [4, 4],
    ['x', null],
    ['', null],
  ])('reopened with the index %j scrolls to page %j', async (index, scrolled) => {
    start();
    page().answer(RECORD_PATH, { body: [RECORD] });
    page().answer(PICTURES_PATH, { body: pictures(5) });
    // Goes straight to the pictures, with no grid before it, so the screen has to ask for the
    // record itself.
    await page().navigate(111, ID, index, 300);
    expect(onPictures()).toBe(true);
    expect(galleryPagedView()!.scroller.scrollLeft).toBe((scrolled ?? 0) * 320);
  });

  // Blanks around the digits are allowed. '3a' is refused whole rather than read as 3, and a
  // negative or fractional number is no page.
  it.each([
    [3, 3],
    ['3', 3],
    [' 7 ', 7],
    [-1, null],
    [1.5, null],
    ['3a', null],
    [null, null],
  ])('pageOf(%j) is %j', (index, expected) => {
    expect(pageOf(index)).toBe(expected);
  });

  it('pages the pictures of record 0 alone when the answer holds several records', async () => {
    start();
    page().answer(RECORD_PATH, { body: [RECORD, { ...RECORD, Id: 9399 }] });
    page().answer(PICTURES_PATH, { body: pictures(2) });
    page().answer('api/AppContentImageGalleryModulesImages/9399', { body: pictures(4) });
    await page().navigate(111, ID, 1, 300);
    expect(page().apiPaths().filter((path) => path.startsWith('AppContentImageGalleryModulesImages'))).toEqual([`AppContentImageGalleryModulesImages/${GALLERY_ID}`]);
    // Two pages, not four or six: the second record's pictures are neither shown instead nor
    // added.
    expect(byId('ImageGalleryScrollViewContent').querySelectorAll('.photo')).toHaveLength(2);
  });

  // Missing pictures count as none, not as a failure: showPages empties the element and builds no
  // paged view, and the load still reports success. A missing record, in contrast, keeps the
  // screen from opening.
  it('opens without pages when the picture request fails, the loader going a second later', async () => {
    start();
    page().answer(RECORD_PATH, { body: [RECORD] });
    page().answer(PICTURES_PATH, { status: 500, body: 'Internal Server Error' });
    await page().navigate(111, ID, 0, 300);
    expect(onPictures()).toBe(true);
    expect(byId('ImageGalleryScrollViewContent').children).toHaveLength(0);
    await page().advance(1000);
    expect(page().loaderShown()).toBe(false);
  });

  it('leaves the grid in front when the record cannot be had, and the grid then takes its sheet along as it hides', async () => {
    await openGrid({ body: pictures(5) });
    // Replaces the earlier answer once the grid is up, so the grid loads and only the request made
    // by the tap fails.
    page().answer(RECORD_PATH, { status: 500, body: 'Internal Server Error' });
    page().tap(byId('img2'));
    await page().advance(1500);
    expect(onGrid()).toBe(true);
    expect(page().loaderShown()).toBe(false);
    // The failed load has run stayedOnGrid, so this hide counts as an ordinary one and the sheet
    // goes with the grid.
    await page().leave();
    expect(page().sheet(`moduleCssFileLinkID${ID}`)).toBeUndefined();
  });
});
