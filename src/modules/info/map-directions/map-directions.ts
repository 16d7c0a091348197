// Map Directions (module 6): the publisher's place on a map with a marker, on
// the phone a driving route to it, and under the map the publisher's route
// description. The record's layout id picks one of four map looks. The map is
// drawn half a second after the record arrives, once the screen is on view;
// without the page's maps service the map area simply stays empty.
import { el } from '../../../platform/dom';
import { CreateGooleMapOnView, geocode, locationText, mapTypeId } from '../../../platform/maps';
import { setHtml } from '../../../platform/sanitize';
import { getMapModuleData as getRecord } from './getters';
import { isNonEmptyText, type DesignRecord } from '../../../runtime/module-frame/design';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { createModuleScreen } from '../../../runtime/module-frame/frame';

export { ChangeMapsStyles, stylesLayout1, stylesLayout2, stylesLayout3, stylesLayout4 } from '../../../platform/maps';

export interface MapDirectionsRecord extends DesignRecord {
  MapLocation?: string | null;
  /** "M" for the road map; anything else gives the satellite map. */
  InitialMapView?: string | null;
  InitialZoomLevel?: number | string | null;
  RouteDescription?: string | null;
}

const VIEW_ID = 'Map-Directions-layout';
const MAP_ID = 'divMap';
const ROUTE_AREA_ID = 'Mapsscrollercontent';
const ROUTE_ID = 'divMapRoute';
const MAP_DELAY_MS = 500;
/** A record without a zoom level shows its street at this one. */
const DEFAULT_ZOOM = 15;

function part(id: string | null, classes: string[], percent?: number): HTMLElement {
  return el('div', { id, className: classes, attributes: percent === undefined ? {} : { 'data-attr-height': String(percent) } });
}

/** The map block: splitter, map, route area, splitter; in the flowing skeleton at fixed pixel heights. */
function mapBlock(fixed: boolean): Node[] {
  const shares = (share: number) => (fixed ? share : undefined);
  const rowClass = fixed ? ['parentRow'] : [];
  const splitter = () => part(null, ['spliter', 'ColorBarSpliter', 'LayoutElement01', 'dynamicHTML'], 2);
  const upper = splitter();
  upper.textContent = '\u00a0';
  const map = part(MAP_ID, ['RowColumn', ...rowClass, 'MapSectionDiv', 'dynamicHTML'], shares(41));
  const routeArea = part(ROUTE_AREA_ID, ['RowColumn', ...rowClass, 'ContentDiv', 'LayoutElement02', 'MapDirectionsFontColor', 'dynamicHTML'], shares(23));
  const route = part(ROUTE_ID, ['mapInnerRouteDiv']);
  if (!fixed) {
    map.style.height = '325px';
    routeArea.style.height = '175px';
    route.style.minHeight = '100%';
  }
  routeArea.appendChild(route);
  // The flowing skeleton floats its parts at full width; the fixed one stacks them.
  const block = part('MapDirectionsMidContent', fixed ? ['RowColumn'] : ['RowColumn', 'commomnFloat']);
  block.append(upper, map, routeArea, splitter());
  return [block];
}

const screen = createModuleScreen({
  shape: recordShape<MapDirectionsRecord>({ MapLocation: 'text', InitialMapView: 'text', InitialZoomLevel: 'any', RouteDescription: 'text' }),
  face: {
    content: 'MapContent',
    body: 'MapDirectionContentDiv',
    contentArea: 'MapDirectionsMidContent',
    headerImageRow: 'MapDirectionsheaderImageRow',
    headerTextRow: 'MapDirectionsheaderTextRow',
    headerText: 'MapDirectionsheaderText',
    footerTextRow: 'MapDirectionsfooterTextRow',
    footerText: 'MapDirectionsfooterText',
    footerImageRow: 'MapDirectionsfooterImageDiv',
  },
  moduleName: 'Maps',
  moduleId: 6,
  contentId: 'MapContent',
  viewClasses: ['MapDirectionsbackgroundstyle', 'MapDirectionsbackgroundColorstyle'],
  styleClass: 'MapCssClass',
  skeletonIds: {
    body: 'MapDirectionContentDiv',
    headerImageRow: 'MapDirectionsheaderImageRow',
    headerTextRow: 'MapDirectionsheaderTextRow',
    headerText: 'MapDirectionsheaderText',
    contentArea: 'MapDirectionsMidContent',
    footerTextRow: 'MapDirectionsfooterTextRow',
    footerText: 'MapDirectionsfooterText',
    footerImageRow: 'MapDirectionsfooterImageDiv',
  },
  skeleton: { fixedBodyClass: 'OuterRow', contentRowChildren: mapBlock, flowingFooterClass: 'commomnFloat' },
  getter: getRecord,
  stepNames: { load: 'loadMapDirectionsData', getter: 'loadContentMapDirectionsModules', complete: 'loadContentMapDirectionsModulesCallBack', reset: 'setDefaultLayoutPropertyMapDirections' },
  hideUntilShown: true,
  usesLayouts: true,
  sharing: 'splitters',
  scrollerForFlowingOnly: true,
  hideLoaderOnFailure: true,
  renderContent(record, _screen, styleId) {
    populateOwnDesign(record);
    const type = mapTypeId(record.InitialMapView === 'M' ? 'road' : 'satellite');
    const zoom = record.InitialZoomLevel ?? DEFAULT_ZOOM;
    const address = record.MapLocation;
    setTimeout(() => EventEditModeMap(address, type, zoom, '', '', undefined, styleId), MAP_DELAY_MS);
  },
  beforeShow() {
    document.getElementById(ROUTE_AREA_ID)?.classList.add('touch-scroll');
  },
});

export const MapDirections = screen.moduleObject;
export const steps = screen.steps;

export const MapsDirectionView = screen.screenObject;

/** Page title, header, footer and route description of the record, into the skeleton last written. */
export function populateMapDesignData(record: MapDirectionsRecord): void {
  screen.applyDesign(record);
  populateOwnDesign(record);
}

function populateOwnDesign(record: MapDirectionsRecord): void {
  const fixed = record.HeaderFooterFixedAlignment === true;
  if (fixed && isNonEmptyText(record.HeaderText)) screen.elements.headerText?.classList.add('textColor');
  const route = document.getElementById(ROUTE_ID);
  if (isNonEmptyText(record.RouteDescription)) {
    // The flowing skeleton has room for the description too, so it shows there as well.
    if (route) setHtml(route, record.RouteDescription);
  } else if (fixed) {
    const area = document.getElementById(ROUTE_AREA_ID);
    if (area) {
      area.style.height = '0px';
      area.style.display = 'none';
      area.setAttribute('data-attr-height', '0');
    }
  }
}

/** Geocodes the address and draws the map at the first place found; an unknown place leaves the area empty. */
function EventEditModeMap(
  address: string | null | undefined,
  mapType: unknown,
  zoom: number | string | null | undefined,
  fourth: string,
  fifth: string,
  infoText: string | null | undefined,
  styleId: unknown,
): void {
  // No address can be found on no map: nothing to ask the service.
  if (!isNonEmptyText(address)) return;
  geocode(address, (position) => {
    const element = document.getElementById(VIEW_ID)?.querySelector<HTMLElement>(`#${MAP_ID}`);
    if (position && element) CreateGooleMapOnView(locationText(position), mapType, zoom, fourth, fifth, infoText, styleId, element);
  });
}

