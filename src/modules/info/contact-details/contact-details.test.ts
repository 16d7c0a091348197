// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import './contact-details';

/**
 * The id 63562 stands in this path, in the sheet's path, in the layout entry and in the navigation
 * of `answerAndOpen`, so the four change together.
 */
const RECORD = 'api/AppContentContactModules/63562';
const SHEET = 'styles/zovModule_Contact63562.css';

/**
 * A fixed-skeleton card with all five contact rows. The address holds a CRLF and two hyphens on
 * purpose: the line break must become one break on the card and one space for the geocoder, and
 * only the first hyphen gets masked.
 */
const FULL = {
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: 1,
  HeaderImage: 'head.svg',
  FooterImage_Id: 2,
  FooterImage: 'foot.svg',
  HeaderText: 'Come and say hello',
  FooterText: 'By the ferry',
  Logo: 'logo.svg',
  OrganizationName: 'Harbour Lane Café',
  Address: 'Harbour Lane 4\r\nPort-Merrow-Town',
  Phone: '+44 1234',
  Fax: '+44 5678',
  Email: 'hello@harbourlane.example',
  Website: 'www.harbourlane.example',
};

/**
 * One captured geocoder request; `answer` runs its callback at the moment a test chooses, so the
 * state before the answer can be checked too.
 */
interface Geocoding {
  address: string;
  answer(status: string, location?: { lat: number; lng: number }): void;
}
let geocodings: Geocoding[] = [];
/**
 * Stands in for the maps library. Its geocoder only queues requests and never answers by itself,
 * while `Map` and `Marker` are spies that draw nothing.
 */
const maps = {
  Geocoder: class {
    geocode(request: { address: string }, callback: (results: unknown, status: string) => void) {
      geocodings.push({
        address: request.address,
        // The position's `lat` and `lng` are functions, as in the real library's results; without
        // a location the result list is empty.
        answer: (status, location) => callback(location ? [{ geometry: { location: { lat: () => location.lat, lng: () => location.lng } } }] : [], status),
      });
    }
  },
  Map: vi.fn(),
  Marker: vi.fn(),
  MapTypeId: { ROADMAP: 'roadmap' },
  GeocoderStatus: { OK: 'OK' },
};

let harness: ModulePage;
const byId = (id: string) => document.getElementById(id);
/**
 * Reads the inline height only. A row that was never sized gives NaN, which also turns a sum over
 * rows into NaN and fails the comparison.
 */
const height = (element: Element | null) => Number.parseFloat((element as HTMLElement).style.height);
const loaderUp = () => harness.loaderShown();
/**
 * Gives null as long as another view is current, so a test can tell "not shown yet" from "shown
 * with these parameters".
 */
const shownRoute = () => (harness.route().view === 'contact-detail-layout' ? harness.route().params : null);

/** The page: an iPhone's user agent where asked, inside a builder's frame where asked, with or without the maps service. */
function start({ ios = false, framed = false, maps: service = true as boolean } = {}): void {
  if (ios) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148');
  // A parent object other than the window itself makes the page count as framed.
  if (framed) vi.spyOn(window, 'parent', 'get').mockReturnValue({ postMessage: () => undefined } as unknown as Window);
  harness = openModulePage({
    size: { width: 360, height: 500 },
    globals: {
      appLabels: { AddressLabel: 'Address', PhoneLabel: 'Phone', FaxLabel: 'Fax', EmailLabel: 'E-mail', WebsiteLabel: 'Website' },
      ftpContentImageURL: 'images/content/',
      google: service ? { maps } : undefined,
      appInfoLayout: [],
    },
  });
  harness.answer(SHEET, { body: '' });
}

beforeEach(() => {
  // `answerAndOpen` starts a default page only when this is unset; a harness left over from the
  // previous test would be used after its page was closed.
  harness = undefined as unknown as ModulePage;
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  geocodings = [];
  // The spies live in the shared `maps` object, so their calls would otherwise carry over into the
  // next test.
  maps.Map.mockClear();
  maps.Marker.mockClear();
});

afterEach(() => {
  closeModulePage();
  vi.restoreAllMocks();
});

/**
 * Starts a default page unless the test has called `start` with its own options. The layout entry
 * is written after that, because `start` sets `appInfoLayout` to an empty list.
 */
async function answerAndOpen(answer: Answer, layout = 1): Promise<void> {
  if (!harness) start();
  (window as unknown as { appInfoLayout: unknown }).appInfoLayout = [{ ID: 63562, ModuleId: 3, ListViewLayoutId: layout, DetailsViewLayoutId: 1 }];
  harness.answer(RECORD, answer);
  await harness.navigate(3, 63562, '', 200);
}

/**
 * The record goes out as a list of one, since the screen's `loadMore` takes the first entry of the
 * answer.
 */
const open = (fields: Record<string, unknown>, layout = 1) => answerAndOpen({ body: [fields] }, layout);

/**
 * Answers the latest request, and throws when none was made. Outside a frame a card with an
 * address is drawn only after this call.
 */
function answerGeocoder(status = 'OK'): void {
  geocodings.at(-1)!.answer(status, status === 'OK' ? { lat: 50.1, lng: -5.05 } : undefined);
}

/**
 * Adds up the inline heights of the rows and splitters in the card's view, to be compared with the
 * 500 pixels of window height.
 */
function sizedTotal(): number {
  const view = byId('contact-detail-layout')!;
  return [...view.querySelectorAll('.parentRow, .spliter')].reduce((sum, element) => sum + height(element), 0);
}

describe('Contact Details', () => {
  // The last two columns are sums of `data-attr-height`. Splitters take their percentage of 500
  // first, and rows share the rest by weight: layout 1 leaves 500 - 30 = 470, so the name row gets
  // 6 / 94 of it, 30 pixels; in layout 4 it gets 6 / 96 of 470, 29.375.
  it.each([
    [1, true, 94, 6],
    [2, true, 96, 4],
    [3, true, 96, 4],
    [4, false, 96, 6],
  ])('layout %i fills the available height (captions %s, rows %i, splitters %i)', async (layout, captions, rows, splitters) => {
    await open({ ...FULL, Address: 'Harbour Lane 4' }, layout);
    answerGeocoder();
    const view = byId('contact-detail-layout')!;
    const percent = (selector: string) =>
      [...view.querySelectorAll(selector)].reduce((sum, element) => sum + Number(element.getAttribute('data-attr-height')), 0);
    expect([percent('.parentRow'), percent('.spliter')]).toEqual([rows, splitters]);
    expect(sizedTotal()).toBeCloseTo(500, 6);
    // Every row keeps its share of what is left: the name row is 6 / rows of it.
    expect(height(byId('ContactDetailcompTitleDiv'))).toBeCloseTo((6 / rows) * (500 - splitters * 5), 6);
    expect(view.querySelectorAll('.IconCaption')).toHaveLength(captions ? 5 : 0);
    expect(view.querySelectorAll('[data-icon-controlpanel]')).toHaveLength(5);
    // In layout 4 the row ids name the box, not the sized row.
    expect(byId('ContactDetailphoneDiv')!.classList.contains('parentRow')).toBe(layout !== 4);
    expect(shownRoute()).toEqual({ ViewId: '3', Id: '63562' });
    expect(harness.route().depth).toBe(2);
  });

  it('shows logo, name and splitters alone when the card has no contact rows, and they fill the height', async () => {
    await open({ HeaderFooterFixedAlignment: true, HeaderText: 'Hi', OrganizationName: 'Harbour Lane Café' });
    const mid = byId('ContactDetailsMidSection')!;
    // The row with the empty id is the middle splitter, which stands between the name and the
    // lower splitter.
    expect([...mid.children].map((row) => row.id)).toEqual(['Contactdetailsuppersplitter', 'ContactDetaillogoDiv', 'ContactDetailcompTitleDiv', '', 'Contactdetailslowersplitter']);
    expect(byId('logoImg')!.style.backgroundImage).toBe('');
    // Without an address the card is drawn at once, which is why no geocoder answer is given here.
    expect(geocodings).toHaveLength(0);
    expect(sizedTotal()).toBeCloseTo(500, 6);
    // Logo 12, name 6 and the header text 8 share 500 less three 2 % splitters.
    expect(height(byId('ContactDetaillogoDiv'))).toBeCloseTo((12 / 26) * 470, 6);
    // `beforeShow` copies the row's height into its line height, so this holds only once the rows
    // have been sized.
    expect(byId('ContactDetailcompTitleDiv')!.style.lineHeight).toBe(byId('ContactDetailcompTitleDiv')!.style.height);
  });

  it('sizes only the card rows in the flowing skeleton and scrolls the whole screen', async () => {
    await open({ ...FULL, HeaderFooterFixedAlignment: false });
    answerGeocoder();
    // The header text keeps its natural height here, and the card's rows alone add up to the full
    // 500.
    expect(byId('ContactDetailheaderTextRow')!.style.height).toBe('');
    expect(sizedTotal()).toBeCloseTo(500, 6);
    expect(byId('ContactDetailsContent')!.classList.contains('view-scroller')).toBe(true);
  });

  it('writes record values as text and links phone, e-mail and website', async () => {
    // The name holds markup, the logo a quotation mark and the website a script scheme that also
    // contains "http".
    await open({ ...FULL, OrganizationName: '<img src=x onerror="window.owned=1">Café', Logo: 'lo"go.svg', Website: 'javascript:alert(1)//http' });
    answerGeocoder();
    expect(byId('contact-detail-layout')!.querySelector('.OrganizationNameFontCss')!.textContent).toBe('<img src=x onerror="window.owned=1">Café');
    expect(byId('ContactDetailsMidSection')!.querySelector('img')).toBeNull();
    expect(byId('ContactDetailphoneText')!.querySelector('a')!.getAttribute('href')).toBe('tel:+44 1234');
    expect(byId('ContactDetailemailText')!.querySelector('a')!.getAttribute('href')).toBe('mailto:hello@harbourlane.example');
    expect(byId('ContactDetailfaxText')!.textContent).toBe('+44 5678');
    const site = byId('innerContactDetailsiteText')!.querySelector('a')!;
    // `websiteAddress` returns null for this value, so `setWebsiteLink` leaves the anchor without
    // an `href` while its text still shows what was entered.
    expect([site.hasAttribute('href'), site.target, site.textContent]).toEqual([false, '_blank', 'javascript:alert(1)//http']);
    expect(byId('logoImg')!.style.backgroundImage).toContain('images/content/lo');
  });

  it.each([
    ['www.harbourlane.example', 'http://www.harbourlane.example'],
    ['harbourlane.example/?from=http', 'harbourlane.example/?from=http'],
  ])('links the website %s to %s, showing it as entered', async (website, address) => {
    await open({ ...FULL, Website: website });
    answerGeocoder();
    const link = byId('innerContactDetailsiteText')!.querySelector('a')!;
    expect([link.getAttribute('href'), link.textContent]).toEqual([address, website]);
  });

  // The expected query follows the address through each step: CRLF to a break, the break to a
  // space, the first hyphen to `&#45;`, and then the escaping, which turns `&`, `#` and `;` into
  // %26, %23 and %3B.
  it.each([
    [false, 'https://maps.google.com/maps?q=[Harbour%20Lane%204%20Port%26%2345%3BMerrow-Town]&near=50.1,-5.05&z=15'],
    [true, 'https://maps.apple.com/maps?q=[Harbour%20Lane%204%20Port%26%2345%3BMerrow-Town]&near=50.1,-5.05&z=15'],
  ])('outside a frame waits for the geocoder, then links the address (iOS %s)', async (ios, link) => {
    start({ ios });
    await open(FULL);
    expect(geocodings.map((request) => request.address)).toEqual(['Harbour Lane 4 Port&#45;Merrow-Town']);
    // Drawing the card also completes the screen, and both wait in the geocoder's callback; until
    // then the loader stays up and the route does not change.
    expect(loaderUp()).toBe(true);
    expect(shownRoute()).toBeNull();
    answerGeocoder();
    await harness.advance(0);
    expect(shownRoute()).toEqual({ ViewId: '3', Id: '63562' });
    const anchor = byId('ContactDetailaddressText')!.querySelector('a')!;
    expect(anchor.getAttribute('href')).toBe(link);
    expect(anchor.hasAttribute('target')).toBe(false);
    expect(anchor.innerHTML).toBe('Harbour Lane 4<br>Port-Merrow-Town');
    expect(loaderUp()).toBe(false);
  });

  // A null status means no request reaches the stub, so there is nothing to answer. In both cases
  // `draw` runs without a link, and the address lands in a plain block.
  it.each([
    ['a failed geocoding', 'ZERO_RESULTS', true],
    ['no maps service on the page', null, false],
  ])('shows the address as text after %s', async (_case, status, serviceLoaded) => {
    start({ maps: serviceLoaded });
    await open(FULL);
    if (status) answerGeocoder(status);
    await harness.advance(0);
    expect(byId('ContactDetailaddressText')!.querySelector('a')).toBeNull();
    // `textContent` skips the line break element, so the two lines join without a space.
    expect(byId('ContactDetailaddressText')!.textContent).toBe('Harbour Lane 4Port-Merrow-Town');
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Geocode was not successful for the following reason: '));
    expect(shownRoute()).toEqual({ ViewId: '3', Id: '63562' });
  });

  it('inside a frame shows at once and opens the address map on a tap, keeping its sheet for the way back', async () => {
    start({ framed: true });
    await open(FULL);
    expect(shownRoute()).toEqual({ ViewId: '3', Id: '63562' });
    // In a frame the geocoder is asked only on the tap, not while the card loads.
    expect(geocodings).toHaveLength(0);
    harness.tap(byId('ContactDetailaddressTextParent')!);
    await harness.advance(0);
    expect(harness.route().view).toBe('AddressMapView');
    expect(geocodings.map((request) => request.address)).toEqual(['Harbour Lane 4 Port&#45;Merrow-Town']);
    answerGeocoder();
    expect(maps.Map).toHaveBeenCalledWith(byId('MapViewDiv'), { center: { lat: 50.1, lng: -5.05 }, zoom: 8, maxZoom: 20, mapTypeId: 'roadmap' });
    expect(maps.Marker).toHaveBeenCalledOnce();

    // The contact screen was hidden for the map: its sheet stays for the way back.
    expect(harness.sheet('moduleCssFileLinkID63562')).toBeDefined();
    // Showing the card again clears the flag that kept the sheet, so leaving it now removes the
    // sheet.
    await harness.back();
    expect(shownRoute()).toEqual({ ViewId: '3', Id: '63562' });
    await harness.leave();
    expect(harness.sheet('moduleCssFileLinkID63562')).toBeUndefined();
  });

  // With a failed request the card's skeleton is never built, the loader goes down and the route
  // stays off the card.
  it('leaves the menu usable when the record cannot be had', async () => {
    await answerAndOpen({ status: 404, body: 'Not Found' });
    expect(byId('ContactDetailsMidSection')).toBeNull();
    expect(loaderUp()).toBe(false);
    expect(shownRoute()).toBeNull();
  });
});
