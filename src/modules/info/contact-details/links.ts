// The addresses a contact card links to: the website as the publisher typed
// it, and the platform maps service at the place the geocoder found.

/** Host names of the two maps services the address links lead to. */
const MapsServiceHosts = { apple: 'maps.apple.com', google: 'maps.google.com' };

const KEPT = /[A-Za-z0-9@*_+\-./]/;

/**
 * The legacy escape rule the maps services' query parser expects: letters,
 * digits and @*_+-./ stay, other code units below U+0100 become %XX, the rest
 * %uXXXX.
 */
export function legacyEscape(text: string): string {
  let escaped = '';
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charAt(index);
    const code = text.charCodeAt(index);
    if (KEPT.test(char)) escaped += char;
    else if (code < 0x100) escaped += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else escaped += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return escaped;
}

/** The back end stores line breaks; the card shows them as breaks. */
export function addressWithBreaks(address: string): string {
  return address.replace(/\r?\n/g, '<br/>');
}

/** The one-line form the geocoder and the maps link take. */
export function addressOnOneLine(address: string): string {
  return address.split('<br/>').join(' ');
}

/** Only the first hyphen is masked, as the geocoder has always been asked. */
export function addressForGeocoder(address: string): string {
  return address.replace('-', '&#45;');
}

export interface Position {
  lat: number;
  lng: number;
}

/** A link to the maps service of the platform, centred near the found place. */
export function addressMapsLink(geocoded: string, position: Position, ios: boolean): string {
  const host = ios ? MapsServiceHosts.apple : MapsServiceHosts.google;
  return `https://${host}/maps?q=[${legacyEscape(geocoded)}]&near=${String(position.lat)},${String(position.lng)}&z=15`;
}

const SCHEME = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The website link's address: "http://" goes in front unless "http" stands
 * anywhere in it. An address whose own scheme is not a web scheme
 * ("javascript:…http") would run on a tap, so it gets no link at all.
 */
export function websiteAddress(website: string): string | null {
  const address = website.includes('http') ? website : `http://${website}`;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return null;
  return address;
}
