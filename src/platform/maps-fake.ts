// A maps service that a test drives, installed where the page's service would
// be (`window.google.maps`, with the info-box utility on `window.InfoBox`): it
// records the maps, markers, info boxes and routes the app makes, and answers
// geocoding and route requests when the test says so.
import type { GeocoderResult, InfoBoxOptions, MapOptions, RouteRequest } from './maps';
import type { MapStyleRule } from './map-styles';

/**
 * Coordinates come out through methods because geocode in maps.ts calls lat() and lng() on a
 * result. The text form matches locationText, so new FakeLatLng(50.2, -5.1) reads "(50.2, -5.1)"
 * and a test can compare a route's ends as strings.
 */
export class FakeLatLng {
  constructor(private readonly latitude: number, private readonly longitude: number) {}
  lat(): number { return this.latitude; }
  lng(): number { return this.longitude; }
  toString(): string { return `(${this.latitude}, ${this.longitude})`; }
}

export interface FakeMap {
  element: HTMLElement;
  options: MapOptions;
  /**
   * Null until setOptions runs; afterwards the very array that was passed, so a test can check the
   * look by identity.
   */
  styles: MapStyleRule[] | null;
  zoom: number | undefined;
}

export interface FakeMarker {
  position: unknown;
  map: unknown;
  click(): void;
}

export interface FakeInfoBox {
  options: InfoBoxOptions;
  /** The map it is open on, or null while closed. */
  openOn: unknown;
}

export interface FakeRoute {
  request: RouteRequest;
  /**
   * Without a result the callback gets an object with one route, whatever the status, so a test of
   * a failed route rests on the status alone.
   */
  answer(status: string, result?: unknown): void;
}

export interface FakeRenderer {
  map: unknown;
  directions: unknown;
}

export interface FakeGeocoding {
  address: string;
  /** Answers with a place (status OK) or with another status and no result. */
  answer(status: string, place?: { lat: number; lng: number }): void;
}

export interface FakeMaps {
  maps: FakeMap[];
  markers: FakeMarker[];
  infoBoxes: FakeInfoBox[];
  geocodings: FakeGeocoding[];
  routes: FakeRoute[];
  renderers: FakeRenderer[];
  /** Takes the service off the page again. */
  uninstall(): void;
}

export function installFakeMaps(win: Window = window): FakeMaps {
  // The function declaration uninstall is hoisted, so it can be named here; it reads the constant
  // "earlier" when called, by which time that is set.
  const state: FakeMaps = { maps: [], markers: [], infoBoxes: [], geocodings: [], routes: [], renderers: [], uninstall };
  // Handlers by the object listened on, then by event name. The map belongs to one installation,
  // so no handler carries over to the next.
  const listeners = new Map<unknown, Map<string, Array<() => void>>>();
  const target = win as unknown as Record<string, unknown>;

  class Geocoder {
    geocode(request: { address: string }, callback: (results: GeocoderResult[] | null, status: string) => void): void {
      state.geocodings.push({
        address: request.address,
        // Runs the app's callback synchronously, inside the test's call. Without a place the
        // results are an empty list, not null.
        answer: (status, place) => callback(place ? [{ geometry: { location: new FakeLatLng(place.lat, place.lng) } }] : [], status),
      });
    }
  }

  class MapClass implements FakeMap {
    styles: MapStyleRule[] | null = null;
    zoom: number | undefined;
    constructor(readonly element: HTMLElement, readonly options: MapOptions) {
      this.zoom = options.zoom;
      state.maps.push(this);
    }
    setOptions(options: { styles: MapStyleRule[] }): void { this.styles = options.styles; }
    setZoom(zoom: number): void { this.zoom = zoom; }
  }

  class Marker implements FakeMarker {
    readonly position: unknown;
    readonly map: unknown;
    constructor(options: { position: unknown; map: unknown }) {
      this.position = options.position;
      this.map = options.map;
      state.markers.push(this);
    }
    click(): void {
      // Looks up handlers by this very marker object, and does nothing when none was added.
      for (const handler of listeners.get(this)?.get('click') ?? []) handler();
    }
  }

  class InfoBox implements FakeInfoBox {
    openOn: unknown = null;
    constructor(readonly options: InfoBoxOptions) {
      state.infoBoxes.push(this);
    }
    /**
     * The anchor that the app passes as second argument is not recorded.
     */
    open(map: unknown): void { this.openOn = map; }
    close(): void { this.openOn = null; }
  }

  class DirectionsService {
    route(request: RouteRequest, callback: (result: unknown, status: string) => void): void {
      state.routes.push({ request, answer: (status, result = { routes: [{}] }) => callback(result, status) });
    }
  }

  class DirectionsRenderer implements FakeRenderer {
    map: unknown = null;
    directions: unknown = null;
    constructor() { state.renderers.push(this); }
    setMap(map: unknown): void { this.map = map; }
    setDirections(result: unknown): void { this.directions = result; }
  }

  class Size {
    constructor(readonly width: number, readonly height: number) {}
  }

  const event = {
    addListener(on: unknown, name: string, handler: () => void): void {
      // Each addition stores a new array, so a handler added during a click does not run in that
      // same click.
      const byName = listeners.get(on) ?? new Map<string, Array<() => void>>();
      byName.set(name, [...(byName.get(name) ?? []), handler]);
      listeners.set(on, byName);
    },
  };

  // Must be read before the assignments below, or uninstall would put the fake itself back.
  const earlier = { google: target.google, InfoBox: target.InfoBox };
  target.google = {
    maps: {
      Geocoder,
      Map: MapClass,
      Marker,
      LatLng: FakeLatLng,
      Size,
      DirectionsService,
      DirectionsRenderer,
      MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite' },
      GeocoderStatus: { OK: 'OK' },
      DirectionsStatus: { OK: 'OK' },
      TravelMode: { DRIVING: 'DRIVING' },
      event,
    },
  };
  // Set on the window itself, because infoBox in maps.ts looks for the class there and not under
  // google.maps.
  target.InfoBox = InfoBox;

  function uninstall(): void {
    // Calling this twice is harmless, since the same earlier values are written again. The
    // recorded lists stay readable afterwards.
    target.google = earlier.google;
    target.InfoBox = earlier.InfoBox;
  }

  return state;
}
