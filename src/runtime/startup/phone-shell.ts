// The installed app's own part of the start-up: the phone shell's device
// bridge, the names its push plug-in calls, the soft keyboard of the form
// inputs and the push registration. A chunk of its own, which the start-up
// loads only when the page runs in the phone shell; a browser, the builder's
// previewer, a frame and the headless browser never fetch it.
// The page's scheme picks the bridge, as everywhere; here it is always the shell's.
export { createDeviceBridge } from '../../platform/device';
import { Zov_PushNotification } from '../push/push';
import { publishPushNames as publishNames } from '../window-names';

export { installPushRegistration } from '../push/push';
export { bindSoftKeyboard } from '../screen-services/soft-keyboard';

export function publishPushNames(win: Window): void {
  publishNames(Zov_PushNotification, win);
}
