// The demo app's module screens, one row each: how a tap opens it, the route
// it shows, its sheet, and the records it asks the back end for. The contract
// table and the hostile-record tables run over the same rows, so that a screen
// added here is held to both.
export interface Screen {
  /**
   * Fills the $name slot of the it.each titles, so it is what a failing run shows and what a name
   * filter matches. The same name comes back in each table the row takes part in. The failure
   * table joins it with the answer: 'rss item' given a 404 runs as "rss item after a 404: the
   * loader goes and the route stays". No lookup depends on it, but two rows with one name could
   * not be told apart in the output.
   */
  name: string;
  /**
   * The first argument to navigate, expected back as text in the route's ViewId. It separates rows
   * that share a record id: 63565 opens as the news list under 1 and as one of its articles under
   * 101. Zero and negative numbers are real screens here (0 is the sub menu, -100 the info
   * screen), so a check on this field must compare values and not test for truthiness.
   */
  screen: number;
  /**
   * The second argument to navigate, expected as text in the route's Id. It is not unique across
   * rows: a detail row carries the id of its list's module, which is also its sheet's id, and the
   * item itself travels in childOf. The news article has 63565 here and 6501 there. The info
   * screen passes an empty string, and the route must still hold the key, so its expected hash is
   * "#Info-layout?Id=&ViewId=-100".
   */
  id: number | string;
  /**
   * The third argument to navigate. Depending on the screen it is the id of the menu the row sits
   * under (63564 for the image content), the key of one item (6501 for an article) or a web
   * address. An empty string means there is none, and those rows expect no third parameter. Zero
   * is not the same as empty: the rss item passes 0 and expects DetailViewID '0'. For rows that
   * open on an address, the contract table also passes an empty string in its place and expects
   * the main layout to stay.
   */
  childOf: number | string;
  /** The view of the route and the parameters after Id and ViewId. */
  view: string;
  /**
   * Written out by hand and not derived from childOf, so a change to one needs the same change in
   * the other. Values are strings because the route is compared strictly: '63564', not 63564. The
   * contract table spreads this after Id and ViewId and builds the expected hash from the entries
   * in that order. The image content row gives
   * "#Image-Content-layout?Id=63572&ViewId=13&ChildOfId=63564", while an empty object ends the
   * hash at ViewId.
   */
  third: Record<string, string>;
  /** The style element's record id and class; null for a screen without a module sheet. */
  sheet: { id: number; className: string } | null;
  /** The request whose answer decides whether the screen opens; null where an address does. */
  record: string | null;
  /** True where the screen leaves its sheet on hide, for the list it came from. */
  keepsSheet?: boolean;
  /** True where an empty answer is a record with nothing in it, shown as such. */
  opensOnEmpty?: boolean;
  /** True where the screen asks for no record and needs no address: it opens on its id alone. */
  opensWithoutRecord?: boolean;
  /** Every back-end record the screen asks for on its way to the screen, "api/" left off, in order. */
  records: string[];
}

/**
 * Used both as the childOf that goes in and as the DetailViewID expected to come out, so the two
 * cannot drift apart. The expected hash joins keys and values as they stand, which means the colon
 * and slashes of this address must appear there without percent-encoding. Both rows that use it
 * have a null record: no answer from the back end decides whether they open, only the address
 * does.
 */
export const EVENT_PAGE = 'https://harbourlane.example/jazz';
/** The social page's newest post, with the most comments. */
export const SOCIAL_POST = '104729301_9012';

/**
 * The optional fields and nulls choose which contract tables a row enters. A record brings the
 * loader test and three bad answers, or two for the info screen, where opensOnEmpty moves the
 * empty answer to a test of its own. A null record brings the missing-address test unless
 * opensWithoutRecord is set. A sheet brings the hide test, where leaving out keepsSheet means the
 * sheet must go. The loader test reads the record's path plus ".json" from the demo records, so a
 * new row needs that file; a path ending in a slash resolves to a file named just ".json" in that
 * folder.
 */
export const screens: Screen[] = [
  { name: 'text content', screen: 12, id: 63560, childOf: '', view: 'Text-Content-layout', third: {}, sheet: { id: 63560, className: 'TextContenCssClass' }, record: 'AppContentTextContentPageModules/63560', records: ['AppContentTextContentPageModules/63560'] },
  { name: 'image content', screen: 13, id: 63572, childOf: 63564, view: 'Image-Content-layout', third: { ChildOfId: '63564' }, sheet: { id: 63572, className: 'ImageContenTCSsClass' }, record: 'AppContentImageContentPageModules/63572', records: ['AppContentImageContentPageModules/63572'] },
  { name: 'about', screen: 4, id: 63561, childOf: '', view: 'About-Page-layout', third: {}, sheet: { id: 63561, className: 'AboutCssClass' }, record: 'AppContentAboutModules/63561', records: ['AppContentAboutModules/63561'] },
  { name: 'contact details', screen: 3, id: 63562, childOf: '', view: 'contact-detail-layout', third: {}, sheet: { id: 63562, className: 'ContactDetailsCssClass' }, record: 'AppContentContactModules/63562', records: ['AppContentContactModules/63562'] },
  { name: 'team members', screen: 7, id: 63582, childOf: '', view: 'Team-Members-layout', third: {}, sheet: { id: 63582, className: 'TeamCssClass' }, record: 'AppContentTeamMembersModules/63582', records: ['AppContentTeamMembersModules/63582', 'AppContentTeamMembersModulesPersons/63582'] },
  { name: 'opening hours', screen: 8, id: 63563, childOf: '', view: 'Opening-Hours-layout', third: {}, sheet: { id: 63563, className: 'OpeningHoursCssClass' }, record: 'AppContentOpeningHoursModules/63563', records: ['AppContentOpeningHoursModules/63563', 'AppContentOpeningHoursModulesHours/63563'] },
  { name: 'click to call', screen: 14, id: 63567, childOf: '', view: 'ClickToCall-layout', third: {}, sheet: { id: 63567, className: 'ClickToCallCssClass' }, record: 'AppContentClickToCallModules/63567', records: ['AppContentClickToCallModules/63567'] },
  { name: 'click to email', screen: 15, id: 63580, childOf: '', view: 'ClickToEmail-layout', third: {}, sheet: { id: 63580, className: 'ClickToEmailCssClass' }, record: 'AppContentClickToEmailModules/63580', records: ['AppContentClickToEmailModules/63580'] },
  { name: 'website', screen: 17, id: 63581, childOf: '', view: 'WebSite-layout', third: {}, sheet: { id: 63581, className: 'WebsiteCssClass' }, record: 'AppContentWebsiteModules/63581', records: ['AppContentWebsiteModules/63581'] },
  { name: 'custom code', screen: 37, id: 63583, childOf: '', view: 'CodeEditorView-Layout', third: {}, sheet: { id: 63583, className: 'CodeEditorCssClass' }, record: 'AppContentCustomCodeModules/63583', records: ['AppContentCustomCodeModules/63583'] },
  { name: 'map directions', screen: 6, id: 63584, childOf: '', view: 'Map-Directions-layout', third: {}, sheet: { id: 63584, className: 'MapCssClass' }, record: 'AppContentMapModules/63584', records: ['AppContentMapModules/63584'] },
  { name: 'contact form', screen: 5, id: 63585, childOf: '', view: 'Contact-Form-layout', third: {}, sheet: { id: 63585, className: 'ContactFormCssClass' }, record: 'AppContentContactFormModules/63585', records: ['AppContentContactFormModules/63585'] },
  { name: 'news list', screen: 1, id: 63565, childOf: '', view: 'news-layout', third: {}, sheet: { id: 63565, className: 'NewsCssClass' }, record: 'AppContentNewsModules/63565', records: ['AppContentNewsModules/63565', 'AppContentNewsModulesArticles/GetByNewsId/NewsModuleID/63565'] },
  { name: 'events list', screen: 2, id: 63566, childOf: '', view: 'EventsList-layout', third: {}, sheet: { id: 63566, className: 'EventsCssClass' }, record: 'AppContentEventModules/63566', records: ['AppContentEventModules/63566', 'AppContentEventModulesEvents/7301'] },
  { name: 'sub menu', screen: 0, id: 63564, childOf: '', view: 'SubMenu-layout', third: {}, sheet: { id: 63564, className: 'SubMenuCssClass' }, record: 'AppContentSubmenuModules/63564', records: ['AppContentSubmenuModules/63564'] },
  { name: 'info screen', screen: -100, id: '', childOf: '', view: 'Info-layout', third: {}, sheet: null, record: 'SubscriptionsImprints/4711', opensOnEmpty: true, records: ['SubscriptionsImprints/4711'] },
  { name: 'news article', screen: 101, id: 63565, childOf: 6501, view: 'News-Details-layout', third: { DetailViewID: '6501' }, sheet: { id: 63565, className: 'NewsCssClass' }, record: 'AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/6501', keepsSheet: true, records: ['AppContentNewsModules/63565', 'AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/6501', 'AppContentNewsModulesArticlesImages/6501'] },
  { name: 'event detail', screen: 201, id: 63566, childOf: 88101, view: 'Events-Details-layout', third: { DetailViewID: '88101' }, sheet: { id: 63566, className: 'EventsCssClass' }, record: 'AppContentEventModulesEvents/GetEventsbyID/EventID/88101', keepsSheet: true, records: ['AppContentEventModules/63566', 'AppContentEventModulesEvents/GetEventsbyID/EventID/88101', 'AppContentEventModulesEventsImages/88101'] },
  { name: 'event web page', screen: 202, id: 63566, childOf: EVENT_PAGE, view: 'tabstrip-EventWebsiteView', third: { DetailViewID: EVENT_PAGE }, sheet: { id: 63566, className: 'EventsCssClass' }, record: null, keepsSheet: true, records: [] },
  { name: 'in-app web page', screen: 109, id: 63560, childOf: EVENT_PAGE, view: 'RssFeedWebsiteView-layout', third: { DetailViewID: EVENT_PAGE }, sheet: null, record: null, records: [] },
  { name: 'booking', screen: 22, id: 63601, childOf: 63600, view: 'Appointment-layout', third: { ChildOfId: '63600' }, sheet: { id: 63601, className: 'AppointmentCssClass' }, record: 'AppContentBookingModules/63601', records: ['AppContentBookingModules/63601', 'AppContentBookingModulesOptions/63601/1', 'AppContentBookingModulesOptions/63601/2'] },
  { name: 'rating', screen: 26, id: 63602, childOf: 63600, view: 'RatingFeedback-layout', third: { ChildOfId: '63600' }, sheet: { id: 63602, className: 'RatingFeedBackCssClass' }, record: 'AppContentRatingFeedbackModules/63602', records: ['AppContentRatingFeedbackModules/63602'] },
  { name: 'coupons', screen: 23, id: 63603, childOf: 63600, view: 'CouponsFirstView-layout', third: { ChildOfId: '63600' }, sheet: { id: 63603, className: 'CouponCssClass' }, record: 'AppContentCouponModules/63603', records: ['AppContentCouponModules/63603', 'AppContentCouponModulesCoupons/GetActiveCoupon'] },
  { name: 'coupon PIN screen', screen: 104, id: 63603, childOf: '', view: 'CouponPinView-layout', third: {}, sheet: { id: 63603, className: 'CouponCssClass' }, record: null, keepsSheet: true, opensWithoutRecord: true, records: [] },
  { name: 'social page feed', screen: 10, id: 63609, childOf: 63600, view: 'FacebookView-layout', third: { ChildOfId: '63600' }, sheet: { id: 63609, className: 'FacebookCssClass' }, record: 'AppContentFacebookModules/63609', records: ['AppContentFacebookModules/63609', 'SystemTableFacebookCredentials/'] },
  { name: 'social post', screen: 110, id: 63609, childOf: SOCIAL_POST, view: 'FacebookPostView', third: { DetailViewID: SOCIAL_POST }, sheet: { id: 63609, className: 'FacebookCssClass' }, record: 'SystemTableFacebookCredentials/', keepsSheet: true, records: ['SystemTableFacebookCredentials/'] },
  { name: 'video channel', screen: 16, id: 63610, childOf: '', view: 'Youtube-layout', third: {}, sheet: { id: 63610, className: 'YouTubeCssClass' }, record: 'AppContentYouTubeModules/63610', records: ['AppContentYouTubeModules/63610'] },
  { name: 'video detail', screen: 106, id: 63610, childOf: 'hlcafe-v01', view: 'YoutubeDetailView-layout', third: { DetailViewID: 'hlcafe-v01' }, sheet: { id: 63610, className: 'YouTubeCssClass' }, record: null, keepsSheet: true, records: [] },
  { name: 'video player', screen: 107, id: 63610, childOf: 'hlcafe-v01', view: 'YoutubeVideoPlayView-layout', third: { DetailViewID: 'hlcafe-v01' }, sheet: { id: 63610, className: 'YouTubeCssClass' }, record: null, keepsSheet: true, records: [] },
  { name: 'loyalty programme', screen: 31, id: 63568, childOf: '', view: 'LoyaltyFirstView-layout', third: {}, sheet: { id: 63568, className: 'LoyaltyCssClass' }, record: 'AppContentLoyaltyProgramModules/63568', records: ['AppContentLoyaltyProgramModules/63568', 'SubscriptionsLoyaltyProgramSubmissions'] },
  { name: 'login', screen: 38, id: 63605, childOf: 63600, view: 'Login-layout', third: { ChildOfId: '63600' }, sheet: { id: 63605, className: 'LoginClass' }, record: 'AppContentLoginModules/63605', records: ['AppContentLoginModules/63605'] },
  { name: 'rss list', screen: 18, id: 63607, childOf: 63600, view: 'RssFeedListView-layout', third: { ChildOfId: '63600' }, sheet: { id: 63607, className: 'RssFeedsCssClass' }, record: 'AppContentRSSFeedsModules/63607', records: ['AppContentRSSFeedsModules/63607', 'AppContentRSSFeedsModules'] },
  { name: 'rss item', screen: 108, id: 63607, childOf: 0, view: 'RssFeedDetailView-layout', third: { DetailViewID: '0' }, sheet: { id: 63607, className: 'RssFeedsCssClass' }, record: 'AppContentRSSFeedsModules/63607', keepsSheet: true, records: ['AppContentRSSFeedsModules/63607', 'AppContentRSSFeedsModules'] },
  { name: 'gallery', screen: 19, id: 63608, childOf: 63600, view: 'ImageGallery-layout', third: { ChildOfId: '63600' }, sheet: { id: 63608, className: 'ImageGalleryCssClass' }, record: 'AppContentImageGalleryModules/63608', records: ['AppContentImageGalleryModules/63608', 'AppContentImageGalleryModulesImages/9301'] },
  { name: 'gallery pictures', screen: 111, id: 63608, childOf: 3, view: 'ImageGalleryScrollView-layout', third: { DetailViewID: '3' }, sheet: { id: 63608, className: 'ImageGalleryCssClass' }, record: 'AppContentImageGalleryModules/63608', keepsSheet: true, records: ['AppContentImageGalleryModules/63608', 'AppContentImageGalleryModulesImages/9301'] },
];
