// The parts of the platform maps service (Google Maps) the contact card uses:
// its geocoder, a map and a marker. The app never loads the service's script
// itself; where the page has it, it is on `window.google.maps`, and where it
// has not, geocoding fails at once so that no screen waits for it.
import type { Position } from './links';

export type GeocoderStatus = string;

export interface GeocoderResult {
  geometry: { location: { lat(): number; lng(): number } };
}

export interface MapsService {
  Geocoder: new () => {
    geocode(request: { address: string }, callback: (results: GeocoderResult[] | null, status: GeocoderStatus) => void): void;
  };
  Map: new (element: HTMLElement, options: { center: Position; zoom: number; maxZoom: number; mapTypeId: unknown }) => unknown;
  Marker: new (options: { position: Position; map: unknown }) => unknown;
  MapTypeId: { ROADMAP: unknown };
  GeocoderStatus?: { OK: GeocoderStatus };
}

export function mapsService(): MapsService | null {
  const google = (window as unknown as { google?: { maps?: MapsService } }).google;
  return typeof google?.maps?.Geocoder === 'function' ? google.maps : null;
}

export const UNAVAILABLE = 'MAPS_SERVICE_UNAVAILABLE';

/** Geocodes the address and answers with the first place found, or no place and the reason. */
export function geocode(address: string, done: (position: Position | null, status: GeocoderStatus) => void): void {
  const maps = mapsService();
  if (!maps) {
    done(null, UNAVAILABLE);
    return;
  }
  new maps.Geocoder().geocode({ address }, (results, status) => {
    const location = status === (maps.GeocoderStatus?.OK ?? 'OK') ? results?.[0]?.geometry.location : undefined;
    done(location ? { lat: location.lat(), lng: location.lng() } : null, status);
  });
}

export function reportGeocodeFailure(status: GeocoderStatus): void {
  console.log(`Geocode was not successful for the following reason: ${status}`);
}

/** A new road map in the element, centred on the place with a marker there. */
export function drawMap(element: HTMLElement, position: Position, zoom: number): void {
  const maps = mapsService();
  if (!maps) return;
  const map = new maps.Map(element, { center: position, zoom, maxZoom: 20, mapTypeId: maps.MapTypeId.ROADMAP });
  new maps.Marker({ position, map });
}
