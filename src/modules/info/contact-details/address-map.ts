// The address map screen: a map of the contact card's address with a marker,
// opened from the card inside the builder's preview frame. It is no screen of
// the navigator's tables: the card navigates to its route itself, and its only
// button is the framework's own back step to the card as it was left.
import { bindTap } from '../../../platform/ui/tap';
import { bindViewEvents, declareView } from '../../../platform/ui/view';
import { getApp } from '../../../runtime/app';
import { getDocHeight } from '../../../runtime/conversions';
import { addressForGeocoder } from './links';
import { drawMap, geocode, reportGeocodeFailure } from './maps';

export const ADDRESS_MAP_VIEW = 'AddressMapView';
const MAP_ID = 'MapViewDiv';
const MAP_ZOOM = 8;

/** Geocodes the address and draws it on the address map screen; a failure leaves the map area as it was. */
export function createAddressLink(address: string): void {
  if (!address) return;
  geocode(addressForGeocoder(address), (position, status) => {
    const area = document.getElementById(MAP_ID);
    if (!position) reportGeocodeFailure(status);
    else if (area) drawMap(area, position, MAP_ZOOM);
  });
}

export function showAddressMap(): void {
  getApp()?.navigate(`#${ADDRESS_MAP_VIEW}`, 'slide:right');
}

function buildView(): HTMLElement {
  const view = document.createElement('section');
  view.id = ADDRESS_MAP_VIEW;
  view.dataset.role = 'view';
  view.className = 'viewDefaultBackgroundColor addressMapView';
  view.innerHTML = `
    <header data-role="header">
      <nav class="navbarOpacity">
        <a class="nav-button navLeftButton ui-back-button" href="#" role="button" aria-label="Back"><span class="backspan"></span></a>
      </nav>
    </header>
    <div data-role="content"><div id="${MAP_ID}" style="width:100%"></div></div>`;
  const back = view.querySelector('.ui-back-button');
  if (back) bindTap(back, () => getApp()?.back());
  return view;
}

declareView(buildView);
bindViewEvents(ADDRESS_MAP_VIEW, {
  onAfterShow(event) {
    // The map fills what the bar leaves: a map element without a height draws nothing.
    const area = document.getElementById(MAP_ID);
    const bar = event.view.header?.offsetHeight ?? 0;
    if (area) area.style.height = `${getDocHeight() - bar}px`;
  },
});
