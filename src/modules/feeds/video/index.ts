// The video channel's three screens, loaded together: the list, the detail and the player.
import './video-list';
import './video-detail';
import './video-player';
