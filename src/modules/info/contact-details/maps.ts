export { drawMap, geocode, mapsService, reportGeocodeFailure, UNAVAILABLE, type GeocoderResult, type GeocoderStatus, type MapsService } from '../../../platform/maps';
