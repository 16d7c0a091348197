// Our layer over the page's maps service (Google Maps): geocoding, and maps
// with a marker, an optional info box, a driving route on the phone and one of
// four looks. The app never loads the service's script itself; where the page
// has it, it is on `window.google.maps`. Without it geocoding fails at once and
// nothing is drawn, so that no screen waits for a service that is not there.
import { consoleLine } from './console-line';
import { getDeviceBridge, type DeviceBridge } from './device/bridge';
import { ChangeMapsStyles, type MapStyleRule } from './map-styles';
import { setHtml } from './sanitize';

export { ChangeMapsStyles, stylesLayout1, stylesLayout2, stylesLayout3, stylesLayout4 } from './map-styles';
export type { MapStyleRule } from './map-styles';

export interface Position {
  lat: number;
  lng: number;
}

export type GeocoderStatus = string;

export interface GeocoderResult {
  geometry: { location: { lat(): number; lng(): number } };
}

export interface MapOptions {
  center: Position;
  zoom?: number;
  maxZoom: number;
  mapTypeId: unknown;
}

export interface ServiceMap {
  setOptions(options: { styles: MapStyleRule[] }): void;
  setZoom(zoom: number): void;
}

export interface InfoBoxOptions {
  content: HTMLElement;
  disableAutoPan: boolean;
  maxWidth: number;
  zIndex: null;
  boxStyle: Record<string, string | number>;
  closeBoxMargin: string;
  closeBoxURL: string;
  infoBoxClearance: unknown;
  isHidden: boolean;
  pane: string;
  position: unknown;
  enableEventPropagation: boolean;
}

export interface InfoBox {
  open(map: unknown, anchor: unknown): void;
}

export interface RouteRequest {
  origin: unknown;
  destination: unknown;
  travelMode: unknown;
}

/** The parts of the service the app uses. */
export interface MapsService {
  Geocoder: new () => {
    geocode(request: { address: string }, callback: (results: GeocoderResult[] | null, status: GeocoderStatus) => void): void;
  };
  Map: new (element: HTMLElement, options: MapOptions) => unknown;
  Marker: new (options: { position: unknown; map: unknown }) => unknown;
  MapTypeId: { ROADMAP: unknown; SATELLITE?: unknown };
  GeocoderStatus?: { OK: GeocoderStatus };
  LatLng?: new (lat: number, lng: number) => unknown;
  Size?: new (width: number, height: number) => unknown;
  DirectionsService?: new () => { route(request: RouteRequest, callback: (result: unknown, status: string) => void): void };
  DirectionsRenderer?: new () => { setMap(map: unknown): void; setDirections(result: unknown): void };
  DirectionsStatus?: { OK: string };
  TravelMode?: { DRIVING: unknown };
  event?: { addListener(target: unknown, name: string, handler: () => void): unknown };
}

type MapsWindow = { google?: { maps?: MapsService }; InfoBox?: new (options: InfoBoxOptions) => InfoBox };

export function mapsService(): MapsService | null {
  const google = (window as unknown as MapsWindow).google;
  return typeof google?.maps?.Geocoder === 'function' ? google.maps : null;
}

export const UNAVAILABLE = 'MAPS_SERVICE_UNAVAILABLE';

const OK = 'OK';
const MAX_ZOOM = 20;
const INFO_BOX_WIDTH = 150;
const CLOSE_BOX_IMAGE = 'https://www.google.com/intl/en_us/mapfiles/close.gif';

/** The service's map types by the names the app's records use; the service's own values where it is loaded. */
export function mapTypeId(type: 'road' | 'satellite'): unknown {
  const types = mapsService()?.MapTypeId;
  return type === 'road' ? (types?.ROADMAP ?? 'roadmap') : (types?.SATELLITE ?? 'satellite');
}

/** Geocodes the address and answers with the first place found, or no place and the reason. */
export function geocode(address: string, done: (position: Position | null, status: GeocoderStatus) => void): void {
  const maps = mapsService();
  if (!maps) {
    done(null, UNAVAILABLE);
    return;
  }
  new maps.Geocoder().geocode({ address }, (results, status) => {
    const location = status === (maps.GeocoderStatus?.OK ?? OK) ? results?.[0]?.geometry.location : undefined;
    done(location ? { lat: location.lat(), lng: location.lng() } : null, status);
  });
}

export function reportGeocodeFailure(status: GeocoderStatus): void {
  consoleLine.log(`Geocode was not successful for the following reason: ${status}`);
}

/** A place as the service writes it as text, "(lat, lng)": the form the map helper takes. */
export function locationText(position: Position): string {
  return `(${String(position.lat)}, ${String(position.lng)})`;
}

/** A new road map in the element, centred on the place with a marker there. */
export function drawMap(element: HTMLElement, position: Position, zoom: number): void {
  const maps = mapsService();
  if (!maps) return;
  const map = new maps.Map(element, { center: position, zoom, maxZoom: MAX_ZOOM, mapTypeId: maps.MapTypeId.ROADMAP });
  new maps.Marker({ position, map });
}

function parseLocation(location: string): Position {
  const [lat, lng] = location.replace(/[()]/g, '').split(',');
  return { lat: Number.parseFloat(lat ?? ''), lng: Number.parseFloat(lng ?? '') };
}

function infoBox(maps: MapsService, place: unknown, infoText: string): InfoBox | null {
  const InfoBoxClass = (window as unknown as MapsWindow).InfoBox;
  if (typeof InfoBoxClass !== 'function') return null;
  const wrapper = document.createElement('div');
  wrapper.className = 'infobox-wrapper';
  const box = document.createElement('div');
  box.id = 'infobox';
  setHtml(box, infoText);
  wrapper.appendChild(box);
  return new InfoBoxClass({
    content: wrapper,
    disableAutoPan: false,
    maxWidth: INFO_BOX_WIDTH,
    zIndex: null,
    boxStyle: { opacity: 0.85, textAlign: 'center', width: 'auto', left: '152.563px' },
    closeBoxMargin: '20px 0px 2px 2px',
    closeBoxURL: CLOSE_BOX_IMAGE,
    infoBoxClearance: maps.Size ? new maps.Size(1, 1) : { width: 1, height: 1 },
    isHidden: false,
    pane: 'floatPane',
    position: place,
    enableEventPropagation: false,
  });
}

function deviceOnPhone(): DeviceBridge | null {
  try {
    const bridge = getDeviceBridge();
    // Only a device (or its test stand-in) has a position worth routing from.
    return bridge.kind === 'browser' ? null : bridge;
  } catch {
    return null;
  }
}

function drawRoute(maps: MapsService, map: unknown, device: DeviceBridge, destination: unknown): void {
  const { DirectionsService, DirectionsRenderer, LatLng } = maps;
  if (!DirectionsService || !DirectionsRenderer) return;
  device
    .currentPosition()
    .then(({ latitude, longitude }) => {
      const renderer = new DirectionsRenderer();
      renderer.setMap(map);
      const origin = LatLng ? new LatLng(latitude, longitude) : { lat: latitude, lng: longitude };
      new DirectionsService().route({ origin, destination, travelMode: maps.TravelMode?.DRIVING ?? 'DRIVING' }, (result, status) => {
        if (status === (maps.DirectionsStatus?.OK ?? OK)) renderer.setDirections(result);
      });
    })
    // A refused or failed position leaves the map with its marker alone.
    .catch(() => undefined);
}

/**
 * Draws a map into the element, centred on the location text ("(lat, lng)"),
 * with a marker there. A non-empty info text opens in a box on a marker click;
 * on the phone a driving route leads from the user's position to the place.
 * The fourth and fifth arguments are not used. Without the service: nothing.
 */
export function CreateGooleMapOnView(
  location: string,
  mapType: unknown,
  zoom: number | string | null | undefined,
  _unused1: unknown,
  _unused2: unknown,
  infoText: string | null | undefined,
  styleId: unknown,
  element: HTMLElement,
): void {
  const maps = mapsService();
  if (!maps) return;
  const position = parseLocation(location);
  const place = maps.LatLng ? new maps.LatLng(position.lat, position.lng) : position;
  const wholeZoom = Number.parseInt(String(zoom), 10);
  const map = new maps.Map(element, {
    maxZoom: MAX_ZOOM,
    ...(Number.isFinite(wholeZoom) ? { zoom: wholeZoom } : {}),
    center: position,
    mapTypeId: mapType,
  }) as ServiceMap;
  const marker = new maps.Marker({ position: place, map });
  if (typeof infoText === 'string' && infoText.length > 0) {
    const box = infoBox(maps, place, infoText);
    if (box) maps.event?.addListener(marker, 'click', () => box.open(map, marker));
  }
  const device = deviceOnPhone();
  if (device) drawRoute(maps, map, device, place);
  ChangeMapsStyles(styleId, map);
  if (Number.isFinite(wholeZoom)) map.setZoom(wholeZoom);
}
