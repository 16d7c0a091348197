// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setDeviceBridge } from '../../../platform/device/bridge';
import { createFakeBridge } from '../../../platform/device/fake';
import { installFakeMaps, type FakeMaps } from '../../../platform/maps-fake';
import { stylesLayout1, stylesLayout2, stylesLayout3, stylesLayout4 } from '../../../platform/maps';
import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { MapDirections } from './map-directions';

const RECORD = 'api/AppContentMapModules/63584';
const SHEET = 'styles/zovModule_Map63584.css';

const FULL = {
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: 1,
  HeaderImage: 'head.svg',
  FooterImage_Id: 2,
  FooterImage: 'foot.svg',
  HeaderText: 'Find <b>us</b>',
  FooterText: 'Harbour Lane 4',
  PageTitle: 'Getting here',
  MapLocation: 'Harbour Lane 4, Port Merrow',
  InitialMapView: 'M',
  InitialZoomLevel: 16,
  RouteDescription: '<p>From the station, walk down to the quay.</p><script>window.ran = true</script>',
};
/**
 * The point the fake geocoder hands back. The first test expects it unchanged as the map's centre,
 * so it must survive the trip through locationText and CreateGooleMapOnView.
 */
const PLACE = { lat: 50.1, lng: -5.05 };

let harness: ModulePage;
const byId = (id: string) => document.getElementById(id)!;
const height = (id: string) => Number.parseFloat(byId(id).style.height);
const loaderUp = () => harness.loaderShown();
/**
 * Null means another view is on the route, so one helper serves both the tests that expect the
 * screen and those that expect to stay on the previous one.
 */
const shownRoute = () => (harness.route().view === 'Map-Directions-layout' ? harness.route().params : null);
let maps: FakeMaps;

beforeEach(() => {
  // The fake clock has to be in place before a record loads: the 500 ms map delay then passes only
  // when a test advances the time.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  maps = installFakeMaps();
  // With a bridge of kind "browser" the map is drawn without a driving route, which is why the
  // first test expects no routes.
  setDeviceBridge({ ...createFakeBridge(), kind: 'browser' });
  // The height of 500 px is the base of the percentage heights below, so 1 % is 5 px. The empty
  // appInfoLayout holds no layout row for the record, which gives map look 1.
  harness = openModulePage({ size: { width: 360, height: 500 }, globals: { ftpContentImageURL: 'images/content/', appInfoLayout: [] } });
  harness.answer(SHEET, { body: '' });
});

afterEach(() => {
  maps.uninstall();
  setDeviceBridge(null);
  closeModulePage();
});

/**
 * The default of 200 ms is enough to show the screen but stays below the 500 ms map delay, so a
 * test can look at the page before the geocoder is asked.
 */
async function answerAndOpen(answer: Answer, ms = 200): Promise<void> {
  harness.answer(RECORD, answer);
  await harness.navigate(6, 63584, '', ms);
}

const open = (fields: Record<string, unknown>) => answerAndOpen({ body: [fields] });

/** Lets the map's timer run and answers the geocoder. */
async function drawAt(place: { lat: number; lng: number } | null): Promise<void> {
  // A full 500 ms always reaches the map timer, since it was started during the load before this
  // call.
  await harness.advance(500);
  // Only the first request is answered, so a test that loads twice must empty the list in between.
  // The optional call covers records for which no request was made. Without a place the answer is
  // ZERO_RESULTS.
  maps.geocodings[0]?.answer(place ? 'OK' : 'ZERO_RESULTS', place ?? undefined);
}

describe('Map Directions', () => {
  it('shows the fixed skeleton with every part in the row shares, then draws the map half a second later', async () => {
    await open(FULL);
    expect(shownRoute()).toEqual({ ViewId: '6', Id: '63584' });
    // Still inside the map delay: the screen is on view and its loader gone before any address is
    // looked up.
    expect(maps.geocodings).toHaveLength(0);
    expect(loaderUp()).toBe(false);
    expect(byId('moduleCssFileLinkID63584').className).toBe('MapCssClass');
    expect(MapDirections.Module_ID).toBe(63584);
    expect(byId('MapContent').style.visibility).toBe('');
    expect(byId('MapDirectionContentDiv').style.visibility).toBe('');
    expect(byId('MapDirectionContentDiv').classList.contains('OuterRow')).toBe(true);

    // Shares of 500 px: 8 % gives 40 for each header and footer row, 41 % gives 205 for the map
    // and 23 % gives 115 for the route area. With the two splitters of 2 % (10 px each) that is
    // 160 + 205 + 115 + 20 = 500.
    const rows = ['MapDirectionsheaderImageRow', 'MapDirectionsheaderTextRow', 'divMap', 'Mapsscrollercontent', 'MapDirectionsfooterTextRow', 'MapDirectionsfooterImageDiv'];
    expect(rows.map(height)).toEqual([40, 40, 205, 115, 40, 40]);
    const splitters = [...byId('MapDirectionsMidContent').querySelectorAll<HTMLElement>('.spliter')];
    expect(splitters.map((splitter) => splitter.style.height)).toEqual(['10px', '10px']);
    expect(splitters.map((splitter) => splitter.className)).toEqual(Array(2).fill('spliter ColorBarSpliter LayoutElement01 dynamicHTML'));

    // The description goes in through setHtml, which keeps the paragraph and drops the script
    // element.
    expect(byId('divMapRoute').querySelector('p')!.textContent).toBe('From the station, walk down to the quay.');
    expect(byId('divMapRoute').querySelector('script')).toBeNull();
    expect(byId('Mapsscrollercontent').classList.contains('touch-scroll')).toBe(true);
    // The header text gets this class only in the fixed skeleton and only when the record has a
    // header text; the flowing test below expects it to be missing.
    expect(byId('MapDirectionsheaderText').classList.contains('textColor')).toBe(true);
    expect(byId('Map-Directions-layout').querySelector('.menuTitleCss')!.textContent).toBe('Getting here');

    await drawAt(PLACE);
    expect(maps.geocodings.map((request) => request.address)).toEqual(['Harbour Lane 4, Port Merrow']);
    expect(maps.maps).toHaveLength(1);
    expect(maps.maps[0]!.element).toBe(byId('divMap'));
    expect(maps.maps[0]!.options).toMatchObject({ center: PLACE, mapTypeId: 'roadmap', maxZoom: 20 });
    expect(maps.maps[0]!.zoom).toBe(16);
    expect(maps.markers).toHaveLength(1);
    // renderContent passes undefined as the info text, so the marker comes without an info box.
    expect(maps.infoBoxes).toHaveLength(0);
    expect(maps.routes).toHaveLength(0);
  });

  it('gives the route area\'s share to the map and the other rows without a route description', async () => {
    await open({ ...FULL, RouteDescription: '' });
    // The 115 px of the route area are spread in proportion. The splitters keep 20 px, so 480 px
    // go to rows that held 205 + 4 × 40 = 365; the factor 480 / 365 = 1.315 turns 205 into 269.59
    // and 40 into 52.6.
    expect(height('divMap')).toBeCloseTo(269.59, 2);
    for (const id of ['MapDirectionsheaderImageRow', 'MapDirectionsheaderTextRow', 'MapDirectionsfooterTextRow', 'MapDirectionsfooterImageDiv']) {
      expect(height(id)).toBeCloseTo(52.6, 2);
    }
    expect(byId('Mapsscrollercontent').style.display).toBe('none');
    expect(height('Mapsscrollercontent')).toBe(0);
  });

  it.each([
    ['M', 'roadmap'],
    ['S', 'satellite'],
    ['', 'satellite'],
    [undefined, 'satellite'],
    ['m', 'satellite'],
  ])('initial map view %j gives the %s map', async (view, type) => {
    // Only the exact capital "M" selects the road map. Lower case, empty and missing values all
    // fall to the satellite map.
    await open({ ...FULL, InitialMapView: view });
    await drawAt(PLACE);
    expect(maps.maps[0]!.options.mapTypeId).toBe(type);
  });

  it.each([
    [null, stylesLayout1],
    [1, stylesLayout1],
    [2, stylesLayout2],
    [3, stylesLayout3],
    [4, stylesLayout4],
  ])('the record\'s layout id %j picks the map look', async (layoutId, styles) => {
    // The table is replaced after the page was opened but before the record loads, so the layout
    // id has to be read during the load. The null case leaves the table empty and expects look 1.
    if (layoutId !== null) (window as unknown as { appInfoLayout: unknown }).appInfoLayout = [{ ID: 63584, ModuleId: 6, ListViewLayoutId: layoutId, DetailsViewLayoutId: 1 }];
    await open(FULL);
    await drawAt(PLACE);
    expect(maps.maps[0]!.styles).toBe(styles);
  });

  it.each([
    ['a zoom level as text', '12', 12],
    ['no zoom level', undefined, 15],
  ])('draws the map with %s', async (_case, zoom, shown) => {
    // A missing level falls back to DEFAULT_ZOOM, 15. Text is passed on by the module as it came,
    // and the map still ends up with the number 12.
    await open({ ...FULL, InitialZoomLevel: zoom });
    await drawAt(PLACE);
    expect(maps.maps[0]!.zoom).toBe(shown);
  });

  it.each([
    ['the geocoder finds no place', true, 'Nowhere Lane'],
    ['the page has no maps service', false, 'Harbour Lane 4'],
    ['the record has no address', true, ''],
  ])('shows everything but the map when %s', async (_case, service, address) => {
    // The service has to go before the record loads. The clean-up after the test then calls
    // uninstall a second time in this case.
    if (!service) maps.uninstall();
    const log = vi.mocked(console.log);
    await open({ ...FULL, MapLocation: address });
    // With an empty address EventEditModeMap returns before it geocodes, so there is no request to
    // answer here; the unknown address gets ZERO_RESULTS and a callback without a position.
    await drawAt(null);
    expect(shownRoute()).toEqual({ ViewId: '6', Id: '63584' });
    expect(loaderUp()).toBe(false);
    expect(byId('divMap').childNodes).toHaveLength(0);
    expect(byId('divMapRoute').textContent).toContain('From the station');
    expect(maps.maps).toHaveLength(0);
    // A map that cannot be drawn is an ordinary outcome, so nothing is written to the console.
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', { status: 404, body: 'Not Found' }],
    ['an empty answer', { body: [] }],
  ])('hides the loader and stays on the previous screen after %s', async (_case, answer) => {
    // 800 ms reach past the map delay, so a map timer started in spite of the failure would have
    // run and shown up as a geocoding.
    await answerAndOpen(answer, 800);
    expect(loaderUp()).toBe(false);
    expect(shownRoute()).toBeNull();
    expect(byId('MapContent').childNodes).toHaveLength(0);
    expect(maps.geocodings).toHaveLength(0);
  });

  it('lays out the flowing skeleton at fixed heights, scrolling as a whole, with the description under the map', async () => {
    await open({ ...FULL, HeaderFooterFixedAlignment: false });
    // These heights are plain pixels set by mapBlock, not shares of the 500 px page, and the parts
    // lack the parentRow class of the fixed skeleton.
    expect(byId('divMap').style.height).toBe('325px');
    expect(byId('Mapsscrollercontent').style.height).toBe('175px');
    expect(byId('MapContent').querySelectorAll('.parentRow')).toHaveLength(0);
    expect(byId('MapContent').classList.contains('view-scroller')).toBe(true);
    expect(byId('Mapsscrollercontent').classList.contains('touch-scroll')).toBe(true);
    expect(byId('divMapRoute').textContent).toContain('From the station');
    expect(byId('MapDirectionsheaderText').classList.contains('textColor')).toBe(false);
    await drawAt(PLACE);
    expect(maps.maps[0]!.element).toBe(byId('divMap'));
  });

  it('draws each load\'s map in that load\'s fresh map area', async () => {
    await open(FULL);
    await drawAt(PLACE);
    // Taken before the second load, because that load writes a new skeleton with a new element
    // under the same id.
    const first = byId('divMap');
    // Emptied in place so that drawAt, which answers entry 0, reaches the request of the second
    // load.
    maps.geocodings.length = 0;
    await open(FULL);
    await drawAt({ lat: 51, lng: 0 });
    expect(byId('divMap')).not.toBe(first);
    expect(maps.maps.map((map) => map.element)).toEqual([first, byId('divMap')]);
  });
});
