// What the video channel's three screens share: the channel of the list
// record loaded last, the channel record received last, and whether the
// detail is taking the list's place (the list's sheet must then stay).
import type { ChannelItem } from './video-api';

export const channelState: {
  /** The channel id of the list record loaded last; null until one loads, as after a restored route. */
  YoutubeChannelID: string | null;
  /** The channel record received last; it survives between openings of the detail. */
  YouTubeChannelData: ChannelItem | null;
  /** True while the detail replaces the list on screen. */
  detailEntering: boolean;
} = { YoutubeChannelID: null, YouTubeChannelData: null, detailEntering: false };

export const DETAIL_SCREEN_ID = 106;
export const PLAYER_SCREEN_ID = 107;
export const DETAIL_VIEW_ID = 'YoutubeDetailView-layout';
export const PLAYER_VIEW_ID = 'YoutubeVideoPlayView-layout';
/** The content element of the player, which the detail empties too: no video plays behind it. */
export const PLAYER_CONTENT_ID = 'YoutubeVideoPlayContent';
/** The class of the list's sheet, which the detail and the player load as well. */
export const STYLE_CLASS = 'YouTubeCssClass';
