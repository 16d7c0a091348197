// The screen orientation that the detail asks for (portrait) and the player
// (landscape). The page's `YoutubeVideoPlayViewOrientation` decides when the
// page has one; otherwise the device bridge locks the orientation. A failing
// call is only written to the console: the screens work on without it.
import { consoleLine } from '../../../platform/console-line';
import { getDeviceBridge } from '../../../platform/device/bridge';

export interface ScreenOrientation {
  portraitOrientation(): void;
  landscapeOrientation(): void;
}

const bridgeOrientation: ScreenOrientation = {
  portraitOrientation: () => getDeviceBridge().lockOrientation('portrait'),
  landscapeOrientation: () => getDeviceBridge().lockOrientation('landscape'),
};

/** The page's orientation object, looked up at each call, or the device bridge's. */
export function orientationObject(): ScreenOrientation {
  const own = (window as unknown as { YoutubeVideoPlayViewOrientation?: ScreenOrientation }).YoutubeVideoPlayViewOrientation;
  return own ?? bridgeOrientation;
}

/** Runs `step`; true when it ran through, false when it failed and its message was written out. */
export function tryOrientation(step: () => void): boolean {
  try {
    step();
    return true;
  } catch (error) {
    consoleLine.log(error instanceof Error ? error.message : String(error));
    return false;
  }
}
