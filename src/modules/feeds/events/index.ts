// The events module's three screens: list, detail and web page.
import './events';
import './event-detail';
import './event-web-page';
