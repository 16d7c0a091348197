// The screens that load when first opened: screen id to the import of the
// module that registers the screen object and declares its view. A module
// joins this set by one row here (and leaves src/main.ts). Only what the main
// menu needs at once (the menu itself, the workflow screen's lookup, the login's
// gate over the openings of the items beneath a login) is in the
// start-up set; the sub menu, the info screen and the shared web page load
// like the module screens. A module with
// several screens has a row for each that a route, a push or a menu item can
// open directly; the rows name the same module. Only the engine's entry
// imports this table (and hands it to the navigator's chunk loader).
import type { ScreenChunk } from './chunk-loader';

export const screenChunks: Readonly<Record<string, ScreenChunk>> = {
  '0': () => import('../sub-menu/sub-menu'),
  '-100': () => import('../info/info'),
  '109': () => import('../web-page/web-page'),
  '1': () => import('../../modules/feeds/news/news-list'),
  '101': () => import('../../modules/feeds/news/news-list'),
  '2': () => import('../../modules/feeds/events'),
  '201': () => import('../../modules/feeds/events'),
  '202': () => import('../../modules/feeds/events'),
  '3': () => import('../../modules/info/contact-details/contact-details'),
  '4': () => import('../../modules/info/about/about'),
  '5': () => import('../../modules/engagement/contact-form/contact-form'),
  '6': () => import('../../modules/info/map-directions/map-directions'),
  '7': () => import('../../modules/info/team-members/team-members'),
  '8': () => import('../../modules/info/opening-hours/opening-hours'),
  '12': () => import('../../modules/info/text-content/text-content'),
  '13': () => import('../../modules/info/image-content/image-content'),
  '14': () => import('../../modules/info/contact-tiles/tiles'),
  '15': () => import('../../modules/info/contact-tiles/tiles'),
  '17': () => import('../../modules/info/website/website'),
  '22': () => import('../../modules/engagement/booking/booking'),
  '26': () => import('../../modules/engagement/rating/rating'),
  '37': () => import('../../modules/info/custom-code/custom-code'),
  '10': () => import('../../modules/feeds/social/social-list'),
  '110': () => import('../../modules/feeds/social/social-list'),
  '16': () => import('../../modules/feeds/video'),
  '106': () => import('../../modules/feeds/video'),
  '107': () => import('../../modules/feeds/video'),
  '23': () => import('../../modules/engagement/coupons/redemption'),
  '104': () => import('../../modules/engagement/coupons/redemption'),
  '105': () => import('../../modules/engagement/coupons/redemption'),
  '31': () => import('../../modules/engagement/loyalty/loyalty'),
  '102': () => import('../../modules/engagement/loyalty/confirmation'),
  '103': () => import('../../modules/engagement/loyalty/confirmation'),
  '38': () => import('../../modules/engagement/login/login'),
  '18': () => import('../../modules/feeds/rss'),
  '108': () => import('../../modules/feeds/rss'),
  '19': () => import('../../modules/feeds/gallery'),
  '111': () => import('../../modules/feeds/gallery'),
};
