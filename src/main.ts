// The engine: loaded at the end of the page body, after every view. The
// screens register themselves with the navigator, and declare their views,
// as their modules load; the back end's request object joins DIZUZE. The
// names that outside code calls are on the page before anything starts.
import './runtime/backend/api-helper';
import './runtime/backend/workflow-screen';
import './runtime/backend/workflow-screen-standin';
import './runtime/info/info';
import './runtime/sub-menu/sub-menu';
import './runtime/web-page/web-page';
import './modules/info/about/about';
import './modules/info/contact-tiles/tiles';
import './modules/info/contact-details/contact-details';
import './modules/info/custom-code/custom-code';
import './modules/info/image-content/image-content';
import './modules/info/opening-hours/opening-hours';
import './modules/info/team-members/team-members';
import './modules/info/map-directions/map-directions';
import './modules/info/text-content/text-content';
import './modules/engagement/contact-form/contact-form';
import './modules/engagement/booking/booking';
import './modules/engagement/rating/rating';
import './modules/engagement/coupons/redemption';
import './modules/engagement/loyalty/loyalty';
import './modules/engagement/loyalty/confirmation';
import './modules/engagement/login/login';
import './modules/feeds/news/news-list';
import './modules/feeds/events';
import './modules/feeds/social/social-list';
import './modules/feeds/video';
import './modules/feeds/rss';
import './modules/feeds/gallery';
import './modules/info/website/website';
import { installGlobalErrorReporter } from './runtime/reporting/error-log';
import { startApp } from './runtime/startup/startup';
import { publishWindowNames } from './runtime/window-names';

publishWindowNames();
installGlobalErrorReporter();
startApp();
