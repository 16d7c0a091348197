// The four map looks, in the maps service's styled-map format: the standard
// look, then blue, green and red roads. Each coloured look has the same twelve
// rules in the same order and differs only in its values.

export interface MapStyler {
  hue?: string;
  saturation?: number;
  lightness?: number;
  visibility?: string;
}

export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: MapStyler[];
}

type Values = [hue: string, saturation: number, lightness: number, visibility: string];

function rule(featureType: string, elementType: string, [hue, saturation, lightness, visibility]: Values): MapStyleRule {
  return { featureType, elementType, stylers: [{ hue }, { saturation }, { lightness }, { visibility }] };
}

const PALE: Values = ['#f6f6f6', -100, 76, 'on'];

function roads(
  roadValues: Values,
  local: [string, Values],
  highway: [string, Values],
  manMade: Values,
  water: Values,
): MapStyleRule[] {
  return [
    rule('landscape', 'geometry', ['#ffffff', -100, 100, 'on']),
    rule('road', 'all', roadValues),
    rule('road.local', local[0], local[1]),
    rule('road.highway', highway[0], highway[1]),
    rule('landscape.man_made', 'geometry', manMade),
    rule('poi.park', 'geometry', ['#e6ede6', -62, 62, 'on']),
    rule('poi.business', 'geometry', PALE),
    rule('poi.medical', 'geometry', ['#f6f6f6', -100, 73, 'on']),
    rule('poi.school', 'geometry', ['#f6f6f6', -100, 79, 'on']),
    rule('poi.government', 'geometry', PALE),
    rule('poi.place_of_worship', 'geometry', PALE),
    rule('water', 'geometry', water),
  ];
}

/** The standard look: two rules that change nothing. */
export const stylesLayout1: MapStyleRule[] = [{ stylers: [] }, { stylers: [] }];

export const stylesLayout2 = roads(
  ['#5d87e8', -25, 0, 'on'],
  ['all', ['#f2f2f2', -100, -5, 'on']],
  ['all', ['#7696e0', -37, 8, 'on']],
  ['#f79b9b', 80, -11, 'on'],
  ['#c6d2dc', -47, 25, 'on'],
);

export const stylesLayout3 = roads(
  ['#51b170', -62, -21, 'on'],
  ['geometry', ['#9eeab7', -36, -23, 'simplified']],
  ['geometry', ['#469a3f', -58, -34, 'on']],
  ['#fce7b5', 89, -5, 'on'],
  ['#c6d2dc', -47, 25, 'on'],
);

export const stylesLayout4 = roads(
  ['#dc6969', -38, 0, 'on'],
  ['geometry', ['#dc6969', -38, -36, 'simplified']],
  ['geometry', ['#dc6969', -38, 0, 'on']],
  ['#f1e9aa', 61, -9, 'on'],
  ['#d7d8e4', -57, 45, 'on'],
);

const LOOKS: Record<number, MapStyleRule[]> = { 1: stylesLayout1, 2: stylesLayout2, 3: stylesLayout3, 4: stylesLayout4 };

/**
 * Sets the look of the style id on the map. Only the numbers 1 to 4 choose a
 * look: 0, other numbers and numbers written as text leave the map as it is.
 */
export function ChangeMapsStyles(styleId: unknown, map: { setOptions(options: { styles: MapStyleRule[] }): void }): void {
  if (typeof styleId !== 'number') return;
  const styles = LOOKS[styleId];
  if (styles) map.setOptions({ styles });
}
