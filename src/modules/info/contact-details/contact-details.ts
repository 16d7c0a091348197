// Contact Details (module 3): the publisher's card, a logo, the name and up to
// five contact rows in one of four layouts. Phone and e-mail are "tel:" and
// "mailto:" links; the address leads to a map: inside the builder's preview
// frame a tap opens the address map screen, elsewhere the address itself
// links to the platform's maps service at the place the geocoder found.
import { isTruncated, untruncate } from '../../../platform/truncate';
import { bindTap } from '../../../platform/ui/tap';
import { setHtml } from '../../../platform/sanitize';
import { getApp } from '../../../runtime/app';
import { getAppLabels, getLayoutIdById } from '../../../runtime/startup/config';
import { fitToRow } from '../../../runtime/screen-services/ellipsis';
import { getContactDetailsModuleData as getRecord } from './getters';
import { contentImageAddress, cssUrl, isNonEmptyText, type DesignRecord } from '../../../runtime/module-frame/design';
import { createModuleScreen, IsFixed, withMembers } from '../../../runtime/module-frame/frame';
import { layoutTemplates } from '../../../runtime/module-frame/names';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { Util } from '../../../runtime/util';
import { createAddressLink, showAddressMap } from './address-map';
import { addressForGeocoder, addressMapsLink, addressOnOneLine, addressWithBreaks, websiteAddress } from './links';
import { geocode, reportGeocodeFailure } from './maps';
import layout1 from './layout1.hbs';
import layout2 from './layout2.hbs';
import layout3 from './layout3.hbs';
import layout4 from './layout4.hbs';

export { createAddressLink } from './address-map';

const MODULE_ID = 3;

export interface ContactDetailsRecord extends DesignRecord {
  Logo?: string | null;
  OrganizationName?: string | null;
  Address?: string | null;
  Phone?: string | null;
  Fax?: string | null;
  Email?: string | null;
  Website?: string | null;
}
const shape = recordShape<ContactDetailsRecord>({ Logo: 'text', OrganizationName: 'text', Address: 'text', Phone: 'text', Fax: 'text', Email: 'text', Website: 'text' });

const CAPTIONS = ['AddressLabel', 'PhoneLabel', 'FaxLabel', 'EmailLabel', 'WebsiteLabel'] as const;

type Done = (ok: boolean, fixed: boolean) => void;

// Set while the card hides for its own address map screen, whose back step
// shows the card again without a new `Init`: its sheet must still be there.
let leavingForAddressMap = false;

const screen = createModuleScreen({
  moduleName: 'Contact Details',
  moduleId: MODULE_ID,
  shape,
  face: {
    content: 'ContactDetailsContent',
    body: 'contactDetailsViewBackground',
    headerImageRow: 'ContactDetailheaderImageRow',
    headerTextRow: 'ContactDetailheaderTextRow',
    headerText: 'ContactDetailheaderText',
    footerTextRow: 'ContactDetailfooterTextRow',
    footerText: 'ContactDetailfooterText',
    footerImageRow: 'ContactDetailfooterImageDiv',
    contentArea: 'ContactDetailsMidSection',
  },
  contentId: 'ContactDetailsContent',
  viewClasses: ['ContactDetailsbackgroundstyle', 'ContactDetailsbackgroundColorstyle', 'contactDetailsView'],
  styleClass: 'ContactDetailsCssClass',
  skeletonIds: {
    body: 'contactDetailsViewBackground',
    headerImageRow: 'ContactDetailheaderImageRow',
    headerTextRow: 'ContactDetailheaderTextRow',
    headerText: 'ContactDetailheaderText',
    contentArea: 'ContactDetailsMidSection',
    footerTextRow: 'ContactDetailfooterTextRow',
    footerText: 'ContactDetailfooterText',
    footerImageRow: 'ContactDetailfooterImageDiv',
  },
  skeleton: { contentAreaClass: 'RowColumn' },
  getter: getRecord,
  stepNames: { load: 'loadContactDetailsData', getter: 'getContactDetailsModuleData', complete: 'loadContactDetailDataCallBack', reset: 'setDefaultLayoutPropertyContactDetail' },
  // The card may wait for the geocoder, so it completes the screen itself.
  loadMore(answer, complete, id) {
    const record = answer[0];
    populateContactDetailData(record, getLayoutIdById(id, MODULE_ID, false), (_ok, fixed) => complete(record, fixed));
  },
  sharing: 'splitters',
  sizeFlowingRows: true,
  scrollerForFlowingOnly: true,
  beforeShow() {
    // A one-line name then stands centred in its row.
    const nameRow = document.getElementById('ContactDetailcompTitleDiv');
    if (nameRow) nameRow.style.lineHeight = nameRow.style.height;
  },
  extraFitting(_screen, event) {
    leavingForAddressMap = false;
    const { headerText, headerTextRow, footerText, footerTextRow } = screen.elements;
    if (IsFixed) {
      for (const [text, row] of [[headerText, headerTextRow], [footerText, footerTextRow]] as const) {
        if (text && row) giveBackWhenCutToNothing(text, row);
      }
    }
    const address = document.getElementById('ContactDetailaddressText');
    const cell = document.getElementById('ContactDetailaddressTextParent');
    if (address && cell) fitToRow(address, cell);
    for (const name of event.view.element.querySelectorAll<HTMLElement>('.mulitLineEllipsis')) {
      const row = name.closest<HTMLElement>('.parentRow') ?? name.parentElement;
      if (!row) continue;
      fitToRow(name, row);
      giveBackWhenCutToNothing(name, row);
    }
  },
  keepSheetOnHide: () => leavingForAddressMap,
});

const TEMPLATES: Record<number, (context: unknown) => string> = { 1: layout1, 2: layout2, 3: layout3, 4: layout4 };

export const ContactDetails = withMembers(screen.moduleObject, layoutTemplates('ContactDetails', [layout1, layout2, layout3, layout4]));
export const ContactDetailsView = screen.screenObject;
export const steps = screen.steps;

/** Geocodes the address and calls back with the link to the platform's maps service there, or with none. */
function createAddressLinkHref(address: string, done: (link?: string) => void): void {
  if (!address) return;
  const geocoded = addressForGeocoder(address);
  geocode(geocoded, (position, status) => {
    if (!position) {
      reportGeocodeFailure(status);
      done();
      return;
    }
    done(addressMapsLink(geocoded, position, getApp()?.os.ios ?? false));
  });
}

/** The content step: design data, the layout's card, the address and the website link; done once drawn. */
function populateContactDetailData(record: ContactDetailsRecord, layoutId: number, done: Done): void {
  const fixed = record.HeaderFooterFixedAlignment === true;
  const mid = screen.elements.contentArea;
  const labels = getAppLabels();
  const data: ContactDetailsRecord & Record<string, unknown> = { ...record };
  for (const caption of CAPTIONS) data[caption] = labels?.[caption];
  if (isNonEmptyText(record.Logo)) data.Logo = contentImageAddress(record.Logo);
  const template = TEMPLATES[layoutId] ?? layout1;
  const address = isNonEmptyText(record.Address) ? addressWithBreaks(record.Address) : '';

  const draw = (link?: string) => {
    if (!mid) return;
    mid.innerHTML = template({ contactDetailsData: data });
    const logo = mid.querySelector<HTMLElement>('#logoImg');
    if (logo && isNonEmptyText(data.Logo)) logo.style.backgroundImage = cssUrl(data.Logo);
    if (address) showAddress(mid, address, link);
    setWebsiteLink(mid, record.Website);
    done(true, fixed);
  };

  if (!address) {
    draw();
  } else if (Util.IsInIframe()) {
    draw();
    const cell = mid?.querySelector('#ContactDetailaddressTextParent');
    if (cell) {
      bindTap(cell, () => {
        leavingForAddressMap = true;
        createAddressLink(addressOnOneLine(address));
        showAddressMap();
      });
    }
  } else {
    createAddressLinkHref(
      addressOnOneLine(address),
      screen.guard('populateContactDetailData', (link?: string) => {
        // A later load has written its own skeleton meanwhile; this card is no longer wanted.
        if (mid && !mid.isConnected) return;
        draw(link);
      }),
    );
  }
}

function showAddress(mid: HTMLElement, address: string, link?: string): void {
  const holder = mid.querySelector('#ContactDetailaddressText');
  if (!holder) return;
  const block = document.createElement(link ? 'a' : 'div');
  if (link) {
    block.setAttribute('href', link);
    block.className = 'addressMapsLink';
    block.style.display = 'block';
    block.style.width = '100%';
    block.style.height = '100%';
  }
  setHtml(block, address);
  holder.replaceChildren(block);
}

function setWebsiteLink(mid: HTMLElement, website: string | null | undefined): void {
  const link = mid.querySelector<HTMLAnchorElement>('#innerContactDetailsiteText a');
  if (!link || !isNonEmptyText(website)) return;
  const address = websiteAddress(website);
  if (address === null) return;
  link.setAttribute('href', address);
  link.rel = 'noopener';
}

/** A text cut down to its ellipsis alone says less than the whole text running over. */
function giveBackWhenCutToNothing(text: HTMLElement, box: HTMLElement): void {
  if (!isTruncated(text) || (text.textContent ?? '').replace(/…/g, '').trim() !== '') return;
  untruncate(text);
  text.style.paddingTop = `${Math.max(0, box.getBoundingClientRect().height / 2 - text.scrollHeight / 2)}px`;
}
