// The screen tables: the route of each screen id, the module ids by name, the
// style-sheet base of each module, and the name of the screen object that
// opens each screen, with the registry in which module files leave those
// objects when they load. Tables are keyed by the decimal text of the id, as
// route parameters, element ids and stored JSON give it.

/** Screen id to route: "#" and the element id of the screen's view. */
export const viewModel: Readonly<Record<string, string>> = {
  '-101': '#main-layout',
  '-100': '#Info-layout',
  '0': '#SubMenu-layout',
  '1': '#news-layout',
  '2': '#EventsList-layout',
  '3': '#contact-detail-layout',
  '4': '#About-Page-layout',
  '5': '#Contact-Form-layout',
  '6': '#Map-Directions-layout',
  '7': '#Team-Members-layout',
  '8': '#Opening-Hours-layout',
  '9': '#Milestones-History-layout',
  '10': '#FacebookView-layout',
  '11': '#Twitter-layout',
  '12': '#Text-Content-layout',
  '13': '#Image-Content-layout',
  '14': '#ClickToCall-layout',
  '15': '#ClickToEmail-layout',
  '16': '#Youtube-layout',
  '17': '#WebSite-layout',
  '18': '#RssFeedListView-layout',
  '19': '#ImageGallery-layout',
  '22': '#Appointment-layout',
  '23': '#CouponsFirstView-layout',
  '26': '#RatingFeedback-layout',
  '27': '#Appointment-layout',
  '28': '#Appointment-layout',
  '29': '#Appointment-layout',
  '31': '#LoyaltyFirstView-layout',
  '37': '#CodeEditorView-Layout',
  '38': '#Login-layout',
  '39': '#QrScanner-layout',
  '40': '#QVTWorkflow-layout',
  '101': '#News-Details-layout',
  '102': '#LoyaltyPinView-layout',
  '103': '#LoyaltyQRView-layout',
  '104': '#CouponPinView-layout',
  '105': '#CouponQRView-layout',
  '106': '#YoutubeDetailView-layout',
  '107': '#YoutubeVideoPlayView-layout',
  '108': '#RssFeedDetailView-layout',
  '109': '#RssFeedWebsiteView-layout',
  '110': '#FacebookPostView',
  '111': '#ImageGalleryScrollView-layout',
  '201': '#Events-Details-layout',
  '202': '#tabstrip-EventWebsiteView',
};

/** Module ids by name, the module-id argument of the layout lookup; three names lack the ending "Mid". */
export const ModuleIds = {
  MainMenuMid: -1,
  SubMenuMid: 0,
  NewsMid: 1,
  EventsMid: 2,
  ContactMid: 3,
  AboutMid: 4,
  ContactFormMid: 5,
  MapDirectionsMid: 6,
  TeamMembersMid: 7,
  OpeningHoursMid: 8,
  MilestonesHistoryMid: 9,
  FacebookMid: 10,
  TwitterMid: 11,
  TextContentMid: 12,
  ImageContentMid: 13,
  ClickToCallMid: 14,
  ClickToEmailMid: 15,
  YoutubeMid: 16,
  WebSite: 17,
  RssFeedMid: 18,
  ImageGalleryMid: 19,
  AppointmentMid: 22,
  CouponsFirstViewid: 23,
  RatingFeedbackMid: 26,
  LoyaltyFirstViewMid: 31,
  CodeEditorViewMid: 37,
  LoginMid: 38,
  QrScannerMid: 39,
  QVTWorkflowViewid: 40,
} as const;
export type ModuleIdName = keyof typeof ModuleIds;

/**
 * Screen id to the name of the screen object that opens it. 9, 11 and 39 have
 * none; 27 to 29 are opened as 22 by the navigator.
 */
export const screenObjectNames = {
  '-100': 'InfoImprintView',
  '0': 'SubMenuView',
  '1': 'NewsListView',
  '2': 'EventsListView',
  '3': 'ContactDetailsView',
  '4': 'AboutPageView',
  '5': 'ContactFormView',
  '6': 'MapsDirectionView',
  '7': 'TeamMemberView',
  '8': 'OpeningHoursView',
  '10': 'FacebookView',
  '12': 'TextContentView',
  '13': 'ImageContentView',
  '14': 'ClickToCallView',
  '15': 'ClickToEmailView',
  '16': 'YouTubeView',
  '17': 'WebsiteView',
  '18': 'RSSFeedsListView',
  '19': 'ImageGalleryListView',
  '22': 'AppointmentView',
  '23': 'CouponsView',
  '26': 'RatingFeedbackView',
  '31': 'LoyaltyProgramModule',
  '37': 'CodeEditorModule',
  '38': 'LoginView',
  '40': 'QVTWorkflowView',
  '101': 'NewsDetailsView',
  '102': 'LoyaltyProgramModulePinView',
  '103': 'LoyaltyProgramModuleQRView',
  '104': 'CouponsPinView',
  '105': 'CouponsModuleQRView',
  '106': 'YouTubePostView',
  '107': 'YoutubeVideoPlayView',
  '108': 'RSSFeedsDetailsView',
  '109': 'RSSFeedswebsiteView',
  '110': 'FacebookPostView',
  '111': 'ImageGalleryDetailsView',
  '201': 'EventsDetailView',
  '202': 'EventsWebSiteView',
} as const;
export type ScreenObjectName = (typeof screenObjectNames)[keyof typeof screenObjectNames];

/**
 * What the navigator uses of a screen object; the rest (view events, element
 * handles) is the screen's own. A method, so that objects whose `Init` names
 * its own parameters register as they are.
 */
export interface ScreenObject {
  Init(...args: unknown[]): unknown;
}

const screenObjects = new Map<ScreenObjectName, ScreenObject>();

/** Module files call this when they load; a later registration under a name replaces an earlier one. */
export function registerScreenObject(name: ScreenObjectName, object: ScreenObject): void {
  screenObjects.set(name, object);
}

export function getScreenObject(name: ScreenObjectName): ScreenObject | undefined {
  return screenObjects.get(name);
}

/**
 * The table key of a screen id given as a number or as its decimal text
 * ("12", "012" and 12 are the same screen); null for anything that is not an
 * integer, so that an empty text never passes for the sub menu's 0.
 */
export function screenKey(id: unknown): string | null {
  if (typeof id === 'number') return Number.isInteger(id) ? String(id + 0) : null;
  if (typeof id !== 'string' || !/^\s*-?\d+\s*$/.test(id)) return null;
  return String(Number(id) + 0);
}

/** The screen object of a screen id: absent when the table names none or its module has not loaded. */
export function screenObjectFor(id: unknown): ScreenObject | undefined {
  const key = screenKey(id);
  const name = key === null ? undefined : (screenObjectNames as Record<string, ScreenObjectName>)[key];
  return name ? screenObjects.get(name) : undefined;
}

/** True when the screen id has a route in `viewModel`. */
export function hasRoute(screenId: unknown): boolean {
  const key = screenKey(screenId);
  return key !== null && viewModel[key] !== undefined;
}
