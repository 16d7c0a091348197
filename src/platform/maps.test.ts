// @vitest-environment jsdom
// Info-box texts are sanitised; the lighter test DOM mis-parses such HTML.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceBridge, type DeviceBridge } from './device/bridge';
import { createFakeBridge } from './device/fake';
import { installFakeMaps, type FakeMaps } from './maps-fake';
import { ChangeMapsStyles, CreateGooleMapOnView, geocode, locationText, mapTypeId, stylesLayout1, stylesLayout2, stylesLayout3, stylesLayout4, UNAVAILABLE } from './maps';

let fake: FakeMaps;
let element: HTMLElement;

/**
 * With the kind 'browser' deviceOnPhone gives null, so no route is asked for unless a test sets
 * another bridge.
 */
const browser = (): DeviceBridge => ({ ...createFakeBridge(), kind: 'browser' });

// The bridge is read when a map is drawn, so a phone test can replace this default as long as it
// does so before drawing.
beforeEach(() => {
  fake = installFakeMaps();
  element = document.createElement('div');
  setDeviceBridge(browser());
});

afterEach(() => {
  // Also runs after tests that took the service off themselves, which uninstall allows.
  fake.uninstall();
  setDeviceBridge(null);
});

/** Lets the position and route promises settle. */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => undefined).then(() => undefined);

describe('CreateGooleMapOnView', () => {
  it('draws a map centred on the place at the zoom of a text, with one marker, the look of the style id and no route in a browser', () => {
    // The location loses its brackets and is split at the comma; parseFloat skips the blank before
    // 11.5. The zoom '14' is a text here and must arrive as the number 14.
    CreateGooleMapOnView('(48.1, 11.5)', 'roadmap', '14', '', '', undefined, 3, element);
    expect(fake.maps).toHaveLength(1);
    const map = fake.maps[0]!;
    expect(map.element).toBe(element);
    expect(map.options).toMatchObject({ center: { lat: 48.1, lng: 11.5 }, maxZoom: 20, mapTypeId: 'roadmap' });
    expect(map.zoom).toBe(14);
    // Compared by identity: the map must receive the shared table itself.
    expect(map.styles).toBe(stylesLayout3);
    expect(fake.markers).toHaveLength(1);
    expect(fake.markers[0]!.map).toBe(map);
    // The marker gets the service's LatLng object, whose lat is a method, while the map's centre
    // above is a plain pair of numbers.
    expect(fake.markers[0]!.position).toMatchObject({ lat: expect.any(Function) });
    expect([(fake.markers[0]!.position as { lat(): number }).lat(), (fake.markers[0]!.position as { lng(): number }).lng()]).toEqual([48.1, 11.5]);
    expect(fake.infoBoxes).toHaveLength(0);
    expect(fake.routes).toHaveLength(0);
  });

  // The zoom goes through parseInt, which cuts the fraction off: 9.7 gives 9, not 10. The location
  // in this test has no brackets, which parseLocation accepts as well.
  it.each([
    ['a text of 12', '12', 12],
    ['a number with a fraction', 9.7, 9],
  ])('zooms to the whole number of %s', (_case, zoom, whole) => {
    CreateGooleMapOnView('51.5,-0.12', 'satellite', zoom, '', '', '', 1, element);
    expect(fake.maps[0]!.zoom).toBe(whole);
    expect(fake.maps[0]!.options.center).toEqual({ lat: 51.5, lng: -0.12 });
  });

  it('opens the info text in a box of at most 150 pixels on a marker click, and runs none of its script', () => {
    CreateGooleMapOnView('(48.1, 11.5)', 'roadmap', 14, '', '', '<b>Harbour Lane</b><img src="x" onerror="window.ran = true">', 1, element);
    expect(fake.infoBoxes).toHaveLength(1);
    const box = fake.infoBoxes[0]!;
    expect(box.options).toMatchObject({ maxWidth: 150, pane: 'floatPane', isHidden: false, enableEventPropagation: false, disableAutoPan: false });
    expect(box.options.content.className).toBe('infobox-wrapper');
    // Searched inside the wrapper, because the fake never puts the box's content into the
    // document.
    const inner = box.options.content.querySelector('#infobox')!;
    expect(inner.querySelector('b')!.textContent).toBe('Harbour Lane');
    // The image itself stays; sanitising takes away its handler attribute.
    expect(inner.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    // The box is built together with the map but stays closed until the marker's click handler
    // opens it.
    expect(box.openOn).toBeNull();
    fake.markers[0]!.click();
    expect(box.openOn).toBe(fake.maps[0]);
  });

  // The fake hands over the same default result in both cases, so the status comparison in
  // drawRoute alone decides whether directions are set.
  it.each([
    ['the route found', 'OK', true],
    ['no route found', 'ZERO_RESULTS', false],
  ])('on the phone asks for a driving route from the current position: %s', async (_case, status, drawn) => {
    setDeviceBridge(createFakeBridge({ position: { latitude: 50.2, longitude: -5.1 } }));
    CreateGooleMapOnView('(50.1, -5.05)', 'roadmap', 15, '', '', null, 2, element);
    // Checked before the flush: the look is set synchronously and does not wait for the position.
    expect(fake.maps[0]!.styles).toBe(stylesLayout2);
    // The route request is made in the callback of the position promise, so the list of routes is
    // still empty until that has settled.
    await flush();
    expect(fake.routes).toHaveLength(1);
    const { request } = fake.routes[0]!;
    expect(request.travelMode).toBe('DRIVING');
    expect(String(request.origin)).toBe('(50.2, -5.1)');
    expect(String(request.destination)).toBe('(50.1, -5.05)');
    // The renderer is put on the map before the request goes out, so this holds before any answer.
    expect(fake.renderers[0]!.map).toBe(fake.maps[0]);
    fake.routes[0]!.answer(status);
    expect(fake.renderers[0]!.directions !== null).toBe(drawn);
  });

  it('leaves the map without a route when the phone refuses its position', async () => {
    setDeviceBridge(createFakeBridge({ position: null }));
    CreateGooleMapOnView('(50.1, -5.05)', 'roadmap', 15, '', '', null, 1, element);
    // Needed although nothing is expected: without the wait, the check for no routes would pass
    // before the position promise had settled.
    await flush();
    expect(fake.routes).toHaveLength(0);
    expect(fake.markers).toHaveLength(1);
  });

  it('draws nothing without the maps service on the page', () => {
    // Puts back what the window held before the installation. With no service there,
    // CreateGooleMapOnView returns before it touches the element.
    fake.uninstall();
    CreateGooleMapOnView('(48.1, 11.5)', 'roadmap', 14, '', '', 'Hello', 3, element);
    expect(fake.maps).toHaveLength(0);
    expect(element.childNodes).toHaveLength(0);
  });
});

describe('ChangeMapsStyles', () => {
  // Null in the second column means that setOptions must not be called: 0 and 5 have no entry in
  // the table of looks, and '2' and undefined fail the check for a number.
  it.each([
    [1, stylesLayout1],
    [2, stylesLayout2],
    [3, stylesLayout3],
    [4, stylesLayout4],
    [0, null],
    [5, null],
    ['2', null],
    [undefined, null],
  ])('style id %j gives %#', (styleId, styles) => {
    // ChangeMapsStyles needs nothing of a map but setOptions, so a bare mock does.
    const map = { setOptions: vi.fn() };
    ChangeMapsStyles(styleId, map);
    if (styles) expect(map.setOptions).toHaveBeenCalledWith({ styles });
    else expect(map.setOptions).not.toHaveBeenCalled();
  });

  it('keeps the standard look in table 1 and colours the roads of tables 2 to 4', () => {
    expect(stylesLayout1.every((rule) => rule.stylers.length === 0)).toBe(true);
    // Matches the whole feature name, so 'road' finds the general road rule and not 'road.local'.
    const road = (table: typeof stylesLayout2, feature: string) => table.find((rule) => rule.featureType === feature)!;
    expect([stylesLayout2, stylesLayout3, stylesLayout4].map((table) => table.length)).toEqual([12, 12, 12]);
    // The hue is read from the first styler because rule() writes hue, saturation, lightness and
    // visibility in that order, one styler each.
    expect([stylesLayout2, stylesLayout3, stylesLayout4].map((table) => road(table, 'road').stylers[0]!.hue)).toEqual(['#5d87e8', '#51b170', '#dc6969']);
    expect(road(stylesLayout2, 'road.local')).toEqual({
      featureType: 'road.local', elementType: 'all', stylers: [{ hue: '#f2f2f2' }, { saturation: -100 }, { lightness: -5 }, { visibility: 'on' }],
    });
    expect(road(stylesLayout3, 'road.local')).toEqual({
      featureType: 'road.local', elementType: 'geometry', stylers: [{ hue: '#9eeab7' }, { saturation: -36 }, { lightness: -23 }, { visibility: 'simplified' }],
    });
    expect(road(stylesLayout4, 'water').stylers).toEqual([{ hue: '#d7d8e4' }, { saturation: -57 }, { lightness: 45 }, { visibility: 'on' }]);
    // toEqual on a list also checks the order, so this pins the sequence of the twelve rules, not
    // just their presence.
    expect(stylesLayout4.map((rule) => rule.featureType)).toEqual([
      'landscape', 'road', 'road.local', 'road.highway', 'landscape.man_made', 'poi.park', 'poi.business',
      'poi.medical', 'poi.school', 'poi.government', 'poi.place_of_worship', 'water',
    ]);
  });
});

describe('geocode', () => {
  it.each([
    ['a place found', 'OK', { lat: 50.1, lng: -5.05 }, { lat: 50.1, lng: -5.05 }],
    ['no place found', 'ZERO_RESULTS', undefined, null],
  ])('answers %s', (_case, status, place, position) => {
    const done = vi.fn();
    geocode('Harbour Lane 4', done);
    // The request is on record before any answer; done runs when the test calls answer below.
    expect(fake.geocodings.map((request) => request.address)).toEqual(['Harbour Lane 4']);
    fake.geocodings[0]!.answer(status, place);
    // The status is passed on unchanged in both cases; without a place the position is null.
    expect(done).toHaveBeenCalledWith(position, status);
  });

  it('fails at once without the service, and map types fall back to the service\'s names', () => {
    fake.uninstall();
    const done = vi.fn();
    geocode('Harbour Lane 4', done);
    expect(done).toHaveBeenCalledWith(null, UNAVAILABLE);
    // The fake's own type values are the same texts, so the service has to be gone for this to
    // test the fallback.
    expect([mapTypeId('road'), mapTypeId('satellite')]).toEqual(['roadmap', 'satellite']);
  });

  it('writes a place as the service writes it as text', () => {
    // The same form that CreateGooleMapOnView takes as its location, so a geocoded place can be
    // handed on as text.
    expect(locationText({ lat: 50.1, lng: -5.05 })).toBe('(50.1, -5.05)');
  });
});
