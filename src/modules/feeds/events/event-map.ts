// The event's map, drawn only where the page has the maps service: without
// it, and when geocoding finds nothing, the map area stays empty.
interface LatLng {
  lat(): number;
  lng(): number;
}

interface EventMapsService {
  Geocoder: new () => { geocode(request: { address: string }, callback: (results: Array<{ geometry: { location: LatLng } }> | null, status: string) => void): void };
  Map: new (element: HTMLElement, options: Record<string, unknown>) => unknown;
  Marker: new (options: { position: LatLng; map: unknown }) => unknown;
  MapTypeId: { ROADMAP: unknown; SATELLITE: unknown };
}

function mapsService(): EventMapsService | null {
  const google = (window as unknown as { google?: { maps?: EventMapsService } }).google;
  return typeof google?.maps?.Geocoder === 'function' ? google.maps : null;
}

/** "M" is the road map; every other value, a missing one too, the satellite map. */
export function mapType(mapView: string | null | undefined): 'roadmap' | 'satellite' {
  return mapView === 'M' ? 'roadmap' : 'satellite';
}

export function createEventMap(address: string, zoom: number | null | undefined, mapView: string | null | undefined): boolean {
  const maps = mapsService();
  if (!maps) return false;
  new maps.Geocoder().geocode({ address }, (results, status) => {
    const location = status === 'OK' ? results?.[0]?.geometry.location : undefined;
    const section = document.querySelector<HTMLElement>('#EventsDetailmidcontent #Mapsscrollercontent');
    if (!location || !section) return;
    section.style.display = 'block';
    const map = new maps.Map(section, {
      center: location,
      zoom: Number.parseInt(String(zoom ?? 14), 10) || 14,
      maxZoom: 20,
      mapTypeId: mapType(mapView) === 'roadmap' ? maps.MapTypeId.ROADMAP : maps.MapTypeId.SATELLITE,
    });
    new maps.Marker({ position: location, map });
  });
  return true;
}
