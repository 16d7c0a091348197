// The event's map, drawn by the platform's map helper like every other map,
// so that the phone shell gets its driving route too. Without the maps
// service, and when geocoding finds nothing, the map area stays empty.
import { CreateGooleMapOnView, geocode, locationText, mapTypeId } from '../../../platform/maps';

const DEFAULT_ZOOM = 14;

/** "M" is the road map; every other value, a missing one too, the satellite map. */
export function mapType(mapView: string | null | undefined): 'roadmap' | 'satellite' {
  return mapView === 'M' ? 'roadmap' : 'satellite';
}

/** The record's zoom as a whole number; a missing or zero zoom would leave the map without one. */
export function eventZoom(zoom: number | null | undefined): number {
  return Number.parseInt(String(zoom ?? DEFAULT_ZOOM), 10) || DEFAULT_ZOOM;
}

/** The map of the address, once geocoding has found it. */
export function createEventMap(address: string, zoom: number | null | undefined, mapView: string | null | undefined): void {
  geocode(address, (position) => {
    if (!position) return;
    const section = document.querySelector<HTMLElement>('#EventsDetailmidcontent #Mapsscrollercontent');
    if (!section) return;
    section.style.display = 'block';
    // No info text and no style id: no info box, the map's default look.
    CreateGooleMapOnView(locationText(position), mapTypeId(mapType(mapView) === 'roadmap' ? 'road' : 'satellite'), eventZoom(zoom), '', '', '', '', section);
  });
}
