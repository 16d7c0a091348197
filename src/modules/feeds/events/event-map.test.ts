/*
 * Checks the event map against a fake maps service that records geocodings, maps, markers and
 * routes instead of drawing. Each test calls `createEventMap`, answers the recorded geocoding by
 * hand and then looks at what was drawn into the section. The device bridge decides whether a
 * route is expected: the default one has the kind `browser`, and the route test swaps in a plain
 * fake with a position. The page, the fake service and the bridge are set up anew for each test,
 * because the bridge and the service are global state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceBridge, type DeviceBridge } from '../../../platform/device/bridge';
import { createFakeBridge } from '../../../platform/device/fake';
import { installFakeMaps, type FakeMaps } from '../../../platform/maps-fake';
import { createEventMap, eventZoom } from './event-map';

let fake: FakeMaps;
/**
 * Looked up on each call, since `beforeEach` replaces the whole body.
 */
const section = () => document.getElementById('Mapsscrollercontent')!;
const browser = (): DeviceBridge => ({ ...createFakeBridge(), kind: 'browser' });

beforeEach(() => {
  // Both ids are needed, as `createEventMap` selects the section inside the content element.
  document.body.innerHTML = '<div id="EventsDetailmidcontent"><div id="Mapsscrollercontent" class="EventMapContainer"></div></div>';
  fake = installFakeMaps();
  setDeviceBridge(browser());
});

afterEach(() => {
  fake.uninstall();
  setDeviceBridge(null);
});

describe('the event map', () => {
  it.each([
    ['"M", a road map', 'M', 'roadmap'],
    ['another view, a satellite map', 'S', 'satellite'],
    ['no view, a satellite map', null, 'satellite'],
  ])('draws through the map helper at the geocoded place: %s', (_case, view, type) => {
    createEventMap('Harbour Lane 4', 15, view);
    expect(fake.geocodings.map((request) => request.address)).toEqual(['Harbour Lane 4']);
    // Nothing is drawn until this answer arrives; the section is shown and filled inside the
    // geocoding callback.
    fake.geocodings[0]!.answer('OK', { lat: 50.1, lng: -5.2 });
    expect(section().style.display).toBe('block');
    const [map] = fake.maps;
    expect(map!.element).toBe(section());
    expect(map!.options).toMatchObject({ center: { lat: 50.1, lng: -5.2 }, zoom: 15, maxZoom: 20, mapTypeId: type });
    expect(fake.markers).toHaveLength(1);
    // No info text, no style id: no info box and the default look.
    fake.markers[0]!.click();
    expect(fake.infoBoxes).toEqual([]);
    expect(map!.styles).toBeNull();
    expect(fake.routes).toEqual([]);
  });

  it('gives the phone shell its driving route from the current position', async () => {
    setDeviceBridge(createFakeBridge({ position: { latitude: 50.3, longitude: -5.0 } }));
    createEventMap('Harbour Lane 4', 15, 'M');
    fake.geocodings[0]!.answer('OK', { lat: 50.1, lng: -5.2 });
    // The position arrives through promises, so two microtask turns have to pass before the route
    // request exists.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.routes).toHaveLength(1);
    expect(String(fake.routes[0]!.request.origin)).toBe('(50.3, -5)');
    expect(String(fake.routes[0]!.request.destination)).toBe('(50.1, -5.2)');
    fake.routes[0]!.answer('OK');
    expect(fake.renderers[0]!.directions).not.toBeNull();
  });

  it('leaves the map area empty when geocoding finds nothing', () => {
    createEventMap('Nowhere', 15, 'M');
    fake.geocodings[0]!.answer('ZERO_RESULTS');
    // The inline display stays unset, because `createEventMap` returns before it touches the
    // section.
    expect(section().style.display).toBe('');
    expect(fake.maps).toEqual([]);
  });

  it('draws nothing without the maps service', () => {
    fake.uninstall();
    expect(() => createEventMap('Harbour Lane 4', 15, 'M')).not.toThrow();
    expect(section().style.display).toBe('');
    expect(fake.maps).toEqual([]);
  });

  // A null zoom falls to the default through `??`. Zero gets past that, parses to 0 and falls to
  // 14 through `||`. 12.7 is cut to 12 by `parseInt`, not rounded to 13.
  it.each([
    [15, 15],
    [null, 14],
    [0, 14],
    [12.7, 12],
  ])('zoom %j is drawn as %i', (zoom, expected) => {
    expect(eventZoom(zoom)).toBe(expected);
  });
});
