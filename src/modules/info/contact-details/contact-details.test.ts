// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const record = vi.hoisted(() => ({ current: null as unknown }));
const app = vi.hoisted(() => ({ navigate: vi.fn(), back: vi.fn(), os: { ios: false }, view: () => null }));

vi.mock('../../../runtime/backend/getters', () => ({
  getContactDetailsModuleData: vi.fn((_id: unknown, callback: (answer: unknown) => void) => callback(record.current)),
}));
vi.mock('../../../runtime/navigation/navigator', () => ({ NavigateToView: vi.fn() }));
vi.mock('../../../runtime/reporting/usage', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));
vi.mock('../../../runtime/app', () => ({ getApp: () => app }));
vi.mock('../../../runtime/conversions', async (original) => ({
  ...(await original<typeof import('../../../runtime/conversions')>()),
  getDocHeight: () => 500,
}));

import { NavigateToView } from '../../../runtime/navigation/navigator';
import { Util } from '../../../runtime/util';
import { ContactDetailsView } from './contact-details';
import { resetModulePage } from '../../../runtime/module-frame/test-page';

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

interface Geocoding {
  address: string;
  answer(status: string, location?: { lat: number; lng: number }): void;
}
let geocodings: Geocoding[] = [];
const maps = {
  Geocoder: class {
    geocode(request: { address: string }, callback: (results: unknown, status: string) => void) {
      geocodings.push({
        address: request.address,
        answer: (status, location) => callback(location ? [{ geometry: { location: { lat: () => location.lat, lng: () => location.lng } } }] : [], status),
      });
    }
  },
  Map: vi.fn(),
  Marker: vi.fn(),
  MapTypeId: { ROADMAP: 'roadmap' },
  GeocoderStatus: { OK: 'OK' },
};

const win = window as unknown as Record<string, unknown>;
const byId = (id: string) => document.getElementById(id);
const height = (element: Element | null) => Number.parseFloat((element as HTMLElement).style.height);
const loaderUp = () => !byId('LoaderMask')!.hidden;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  geocodings = [];
  vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
  win.appLabels = { AddressLabel: 'Address', PhoneLabel: 'Phone', FaxLabel: 'Fax', EmailLabel: 'E-mail', WebsiteLabel: 'Website' };
  win.ftpContentImageURL = 'images/content/';
  win.google = { maps };
  win.appInfoLayout = [];
  vi.spyOn(Util, 'IsInIframe').mockReturnValue(false);
  resetModulePage();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function open(fields: Record<string, unknown>, layout = 1): Promise<void> {
  win.appInfoLayout = [{ ID: 63562, ModuleId: 3, ListViewLayoutId: layout, DetailsViewLayoutId: 1 }];
  record.current = [fields];
  ContactDetailsView.Init(63562, '');
  await vi.advanceTimersByTimeAsync(200);
}

function answerGeocoder(status = 'OK'): void {
  geocodings.at(-1)!.answer(status, status === 'OK' ? { lat: 50.1, lng: -5.05 } : undefined);
}

function sizedTotal(): number {
  const view = byId('contact-detail-layout')!;
  return [...view.querySelectorAll('.parentRow, .spliter')].reduce((sum, element) => sum + height(element), 0);
}

describe('Contact Details', () => {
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
    expect(NavigateToView).toHaveBeenCalledExactlyOnceWith({ ViewId: 3, Id: 63562, ChildOfId: '' });
  });

  it('shows logo, name and splitters alone when the card has no contact rows, and they fill the height', async () => {
    await open({ HeaderFooterFixedAlignment: true, HeaderText: 'Hi', OrganizationName: 'Harbour Lane Café' });
    const mid = byId('ContactDetailsMidSection')!;
    expect([...mid.children].map((row) => row.id)).toEqual(['Contactdetailsuppersplitter', 'ContactDetaillogoDiv', 'ContactDetailcompTitleDiv', '', 'Contactdetailslowersplitter']);
    expect(byId('logoImg')!.style.backgroundImage).toBe('');
    expect(geocodings).toHaveLength(0);
    expect(sizedTotal()).toBeCloseTo(500, 6);
    // Logo 12, name 6 and the header text 8 share 500 less three 2 % splitters.
    expect(height(byId('ContactDetaillogoDiv'))).toBeCloseTo((12 / 26) * 470, 6);
    expect(byId('ContactDetailcompTitleDiv')!.style.lineHeight).toBe(byId('ContactDetailcompTitleDiv')!.style.height);
  });

  it('sizes only the card rows in the flowing skeleton and scrolls the whole screen', async () => {
    await open({ ...FULL, HeaderFooterFixedAlignment: false });
    answerGeocoder();
    expect(byId('ContactDetailheaderTextRow')!.style.height).toBe('');
    expect(sizedTotal()).toBeCloseTo(500, 6);
    expect(byId('ContactDetailsContent')!.classList.contains('view-scroller')).toBe(true);
  });

  it('writes record values as text and links phone, e-mail and website', async () => {
    await open({ ...FULL, OrganizationName: '<img src=x onerror="window.owned=1">Café', Logo: 'lo"go.svg', Website: 'javascript:alert(1)//http' });
    answerGeocoder();
    expect(byId('contact-detail-layout')!.querySelector('.OrganizationNameFontCss')!.textContent).toBe('<img src=x onerror="window.owned=1">Café');
    expect(byId('ContactDetailsMidSection')!.querySelector('img')).toBeNull();
    expect(byId('ContactDetailphoneText')!.querySelector('a')!.getAttribute('href')).toBe('tel:+44 1234');
    expect(byId('ContactDetailemailText')!.querySelector('a')!.getAttribute('href')).toBe('mailto:hello@harbourlane.example');
    expect(byId('ContactDetailfaxText')!.textContent).toBe('+44 5678');
    const site = byId('innerContactDetailsiteText')!.querySelector('a')!;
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

  it.each([
    [false, 'https://maps.google.com/maps?q=[Harbour%20Lane%204%20Port%26%2345%3BMerrow-Town]&near=50.1,-5.05&z=15'],
    [true, 'https://maps.apple.com/maps?q=[Harbour%20Lane%204%20Port%26%2345%3BMerrow-Town]&near=50.1,-5.05&z=15'],
  ])('outside a frame waits for the geocoder, then links the address (iOS %s)', async (ios, link) => {
    app.os.ios = ios;
    await open(FULL);
    expect(geocodings.map((request) => request.address)).toEqual(['Harbour Lane 4 Port&#45;Merrow-Town']);
    expect(loaderUp()).toBe(true);
    expect(NavigateToView).not.toHaveBeenCalled();
    answerGeocoder();
    const anchor = byId('ContactDetailaddressText')!.querySelector('a')!;
    expect(anchor.getAttribute('href')).toBe(link);
    expect(anchor.hasAttribute('target')).toBe(false);
    expect(anchor.innerHTML).toBe('Harbour Lane 4<br>Port-Merrow-Town');
    expect(loaderUp()).toBe(false);
    app.os.ios = false;
  });

  it.each([
    ['a failed geocoding', 'ZERO_RESULTS', true],
    ['no maps service on the page', null, false],
  ])('shows the address as text after %s', async (_case, status, serviceLoaded) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (!serviceLoaded) win.google = undefined;
    await open(FULL);
    if (status) answerGeocoder(status);
    expect(byId('ContactDetailaddressText')!.querySelector('a')).toBeNull();
    expect(byId('ContactDetailaddressText')!.textContent).toBe('Harbour Lane 4Port-Merrow-Town');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Geocode was not successful for the following reason: '));
    expect(NavigateToView).toHaveBeenCalledOnce();
  });

  it('inside a frame shows at once and opens the address map on a tap, keeping its sheet for the way back', async () => {
    vi.mocked(Util.IsInIframe).mockReturnValue(true);
    await open(FULL);
    expect(NavigateToView).toHaveBeenCalledOnce();
    expect(geocodings).toHaveLength(0);
    byId('ContactDetailaddressTextParent')!.click();
    expect(app.navigate).toHaveBeenCalledWith('#AddressMapView', 'slide:right');
    expect(geocodings.map((request) => request.address)).toEqual(['Harbour Lane 4 Port&#45;Merrow-Town']);
    answerGeocoder();
    expect(maps.Map).toHaveBeenCalledWith(byId('MapViewDiv'), { center: { lat: 50.1, lng: -5.05 }, zoom: 8, maxZoom: 20, mapTypeId: 'roadmap' });
    expect(maps.Marker).toHaveBeenCalledOnce();

    ContactDetailsView.onHide!({} as never);
    expect(byId('moduleCssFileLinkID63562')).not.toBeNull();
    ContactDetailsView.onAfterShow!({ view: { element: byId('contact-detail-layout'), params: {} } } as never);
    ContactDetailsView.onHide!({} as never);
    expect(byId('moduleCssFileLinkID63562')).toBeNull();
  });

  it('leaves the menu usable when the record cannot be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    record.current = null;
    ContactDetailsView.Init(63562, '');
    await vi.advanceTimersByTimeAsync(200);
    expect(byId('ContactDetailsMidSection')).toBeNull();
    expect(loaderUp()).toBe(false);
    expect(NavigateToView).not.toHaveBeenCalled();
  });
});
