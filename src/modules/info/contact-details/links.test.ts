/*
 * Checks the string steps behind the card's links, without a page or a geocoder. An address passes
 * through them in order: line feeds become breaks for the card, breaks become spaces, the first
 * hyphen is masked, and the result is escaped into a maps link. Websites take a separate path that
 * ends in an address or null.
 */
import { describe, expect, it } from 'vitest';
import { addressForGeocoder, addressMapsLink, addressOnOneLine, addressWithBreaks, legacyEscape, websiteAddress } from './links';

describe('contact links', () => {
  // Characters up to U+00FF become two hex digits, as ß gives %DF; higher ones become %u and four,
  // as Ł gives %u0141.
  it.each([
    ['Hauptstraße 5', 'Hauptstra%DFe%205'],
    ['A&#45;B-C', 'A%26%2345%3BB-C'],
    ['a@b.c/d*e_f+g', 'a@b.c/d*e_f+g'],
    ['Łódź', '%u0141%F3d%u017A'],
    ['[x],?', '%5Bx%5D%2C%3F'],
  ])('escapes %s as %s', (text, escaped) => {
    expect(legacyEscape(text)).toBe(escaped);
  });

  it.each([
    ['A-B-C', 'A&#45;B-C'],
    ['no hyphen', 'no hyphen'],
  ])('masks only the first hyphen of %s', (address, geocoded) => {
    expect(addressForGeocoder(address)).toBe(geocoded);
  });

  // A CRLF pair counts as one break, not two.
  it.each([
    ['Harbour Lane 4\r\nPort Merrow', 'Harbour Lane 4<br/>Port Merrow', 'Harbour Lane 4 Port Merrow'],
    ['a\nb\nc', 'a<br/>b<br/>c', 'a b c'],
  ])('keeps the lines of %j for the card and joins them for the geocoder', (address, card, oneLine) => {
    expect(addressWithBreaks(address)).toBe(card);
    expect(addressOnOneLine(addressWithBreaks(address))).toBe(oneLine);
  });

  it.each([
    [true, 'https://maps.apple.com/maps?q=[Hauptstra%DFe%205]&near=48.1,11.5&z=15'],
    [false, 'https://maps.google.com/maps?q=[Hauptstra%DFe%205]&near=48.1,11.5&z=15'],
  ])('links to the maps service of the platform (iOS %s)', (ios, link) => {
    expect(addressMapsLink('Hauptstraße 5', { lat: 48.1, lng: 11.5 }, ios)).toBe(link);
  });

  // Null means that the card sets no `href`.
  it.each([
    ['www.harbourlane.example', 'http://www.harbourlane.example'],
    ['https://harbourlane.example', 'https://harbourlane.example'],
    ['harbourlane.example/?from=http', 'harbourlane.example/?from=http'],
    ['HTTP://Example.org', 'http://HTTP://Example.org'],
    ['javascript:alert(1)//http', null],
    ['data:text/html,http', null],
  ])('website %s links to %s', (website, address) => {
    expect(websiteAddress(website)).toBe(address);
  });
});
