// The items beneath a login item open only once a check of that login has
// succeeded in this page's life: every opening of such an item, whatever road
// it takes (a tap, the back step, a push notification, a restored route), goes
// to the login screen first. The back end serves their records to anyone; the
// gate only keeps the app from showing them before a login.
import { getMainMenuItems, type MenuItem } from '../../../runtime/startup/config';
import { setOpeningGate } from '../../../runtime/navigation/navigator';

const LOGIN_MODULE = 38;
const unlocked = new Set<number>();

/** The login's check succeeded: its items open from now until the page is left. */
export function unlockLoginItem(loginItemId: number | string): void {
  unlocked.add(Number(loginItemId));
}

/** Forgets every login of this page, as a new page starts without one. */
export function lockAllLoginItems(): void {
  unlocked.clear();
}

/** The outermost login item above the item `id` whose check has not succeeded yet. */
export function lockedLoginAbove(id: unknown): MenuItem | undefined {
  const items = getMainMenuItems() ?? [];
  const byId = (value: unknown) => (value === null || value === undefined || value === '' ? undefined : items.find((item) => item.Id === Number(value)));
  let locked: MenuItem | undefined;
  const seen = new Set<MenuItem>();
  for (let item = byId(id); item && !seen.has(item); item = byId(item.childOf)) {
    seen.add(item);
    const parent = byId(item.childOf);
    if (parent?.Module_Id === LOGIN_MODULE && !unlocked.has(parent.Id)) locked = parent;
  }
  return locked;
}

setOpeningGate((_screen, id) => {
  const login = lockedLoginAbove(id);
  return login ? { screen: LOGIN_MODULE, id: login.Id, childOf: login.childOf ?? '' } : null;
});
