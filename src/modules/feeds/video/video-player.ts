// Video channel, the player (screen 107): the video service's embedded player
// in a frame that fills the screen. It plays only addresses under the
// configured site: the site's "embed/" path and the video id as one path
// segment. The frame exists only while the player is on screen; turning the
// device resizes it.
import { el } from '../../../platform/dom';
import { bindViewEvents } from '../../../platform/ui/view';
import { DeviceModeHeight, getSettings } from '../../../runtime/startup/config';
import { getDocHeight } from '../../../runtime/conversions';
import { addListSheet } from '../../../runtime/module-frame/detail';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { ModuleIds, registerScreenObject } from '../../../runtime/navigation/screens';
import { callPhantomForOK } from '../../../runtime/startup/headless';
import { isPhoneGap } from '../../../runtime/startup/environment';
import { WEB_FRAME_SANDBOX } from '../../../runtime/web-page/web-frame';
import { Util } from '../../../runtime/util';
import { declareVideoView } from './markup';
import { orientationObject, tryOrientation } from './orientation';
import { PLAYER_CONTENT_ID, PLAYER_SCREEN_ID, PLAYER_VIEW_ID, STYLE_CLASS } from './video-state';
import type { VideoScreenObject } from './video-detail';

const FRAME_ID = 'videoframe';
const LOADER_DELAY_MS = 1000;
const READY_SIGNAL_DELAY_MS = 1000;

type Id = number | string;

/**
 * The embedded player's address: `videoSiteURLPrefix` + "embed/" + the id, for
 * a site address of the web (http or https) and an id that stays one path
 * segment under it; null otherwise, and nothing plays.
 */
export function playerAddress(videoId: unknown): string | null {
  const prefix = getSettings().videoSiteURLPrefix;
  const id = typeof videoId === 'string' || typeof videoId === 'number' ? String(videoId) : '';
  if (prefix === '' || id === '') return null;
  try {
    const base = new URL(`${prefix}embed/`, document.baseURI);
    if (base.protocol !== 'http:' && base.protocol !== 'https:') return null;
    const address = new URL(`${prefix}embed/${encodeURIComponent(id)}`, document.baseURI);
    // "." and ".." are path segments of their own: they would leave the embed path.
    const segment = address.href.slice(base.href.length);
    if (!address.href.startsWith(base.href) || segment === '' || segment.includes('/')) return null;
    return address.href;
  } catch {
    return null;
  }
}

const content = (): HTMLElement | null => document.getElementById(PLAYER_CONTENT_ID);
const view = (): HTMLElement | null => document.getElementById(PLAYER_VIEW_ID);

/** The player's own bar and the shared footer, which the player's height leaves out. */
function barsHeight(): number {
  const bar = view()?.querySelector<HTMLElement>(':scope > [data-role="header"]')?.offsetHeight ?? 0;
  const footer = document.getElementById('footerlayout')?.offsetHeight ?? 0;
  return bar + footer;
}

/** Sizes the player for portrait ("P") or landscape (any other mode), then hides the loader. */
export function HeightCalculationForVidoeView(mode: string): void {
  const height = (mode === 'P' ? DeviceModeHeight.PortraitHeight : DeviceModeHeight.LandscapeHeight) - barsHeight();
  for (const row of view()?.querySelectorAll<HTMLElement>('.parentRow') ?? []) {
    row.style.height = `${height}px`;
    row.style.minHeight = '0px';
  }
  const frame = document.getElementById(FRAME_ID);
  if (frame) frame.style.height = `${height}px`;
  Util.hideLoader();
}

/** Writes the frame and shows the player; an address it may not play leaves the screen where it was. */
export function showYoutubePlayView(moduleId: Id, videoId: Id): void {
  const address = playerAddress(videoId);
  const area = content();
  if (!address || !area) {
    Util.hideLoader();
    return;
  }
  Util.showLoader();
  area.replaceChildren(
    el('iframe', {
      id: FRAME_ID,
      style: { width: '100%', height: '100%', border: '0' },
      attributes: {
        src: address,
        title: 'Video',
        frameborder: '0',
        allowfullscreen: '',
        allow: 'autoplay; encrypted-media; fullscreen',
        // The service's page plays in its frame and never takes the app's window.
        sandbox: `${WEB_FRAME_SANDBOX} allow-presentation`,
      },
    }),
  );
  NavigateToView({ ViewId: PLAYER_SCREEN_ID, Id: moduleId, DetailViewID: videoId });
  area.style.height = `${getDocHeight() - barsHeight()}px`;
  setTimeout(() => {
    Util.hideLoader();
    setTimeout(callPhantomForOK, READY_SIGNAL_DELAY_MS);
  }, LOADER_DELAY_MS);
}

export const YoutubeVideoPlayView: VideoScreenObject = {
  Init(moduleId, videoId) {
    addListSheet(ModuleIds.YoutubeMid, STYLE_CLASS, moduleId, () => showYoutubePlayView(moduleId, videoId));
  },
  onInit() {},
  onBeforeShow() {},
  onShow() {
    if (!isPhoneGap()) return;
    tryOrientation(() => {
      orientationObject().landscapeOrientation();
      HeightCalculationForVidoeView('P');
    });
  },
  onBeforeHide() {},
  onHide() {
    // Without its frame the video stops.
    content()?.replaceChildren();
  },
};

/** Turning the device resizes the player for the new orientation, on whatever screen it happens. */
function onOrientationChange(): void {
  Util.showLoader();
  const angle = Number((window as unknown as { orientation?: unknown }).orientation ?? screen.orientation?.angle ?? 0);
  HeightCalculationForVidoeView(Math.abs(angle) === 90 ? 'L' : 'P');
}

declareVideoView(PLAYER_VIEW_ID, PLAYER_CONTENT_ID, 'RowColumn parentRow');
bindViewEvents(PLAYER_VIEW_ID, YoutubeVideoPlayView);
registerScreenObject('YoutubeVideoPlayView', YoutubeVideoPlayView);
window.addEventListener('orientationchange', onOrientationChange);
