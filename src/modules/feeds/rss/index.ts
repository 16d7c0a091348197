// The RSS feeds module's two screens: the list and the item.
import './rss-list';
import './rss-item';
