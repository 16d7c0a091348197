// The main-menu layout stored for the session: the main menu stores it from its
// design record, and it decides the whole app's navigation (transitions, the
// bar's buttons, the drawer of layout 4). A leaf, so that the navigator and the
// back step can both read it.
import { SessionKey, sessionStore } from '../../platform/storage';

/** Stores a menu's layout for the session; no value leaves the stored one. The sub menu keeps its own the same way. */
export function storeLayoutId(key: SessionKey, layout: string | number | null | undefined): void {
  if (layout === null || layout === undefined || layout === '') return;
  sessionStore.set(key, String(layout));
}

/** A stored layout; no value until a numeric one is stored. */
export function storedLayoutId(key: SessionKey): number | undefined {
  const stored = sessionStore.get(key);
  return stored !== null && /^\s*-?\d+\s*$/.test(stored) ? Number(stored) : undefined;
}

export function setMainMenuCurrentLayoutId(layout: string | number | null | undefined): void {
  storeLayoutId(SessionKey.MainMenuLayoutID, layout);
}

/** The stored main-menu layout; no value until the main menu has stored a numeric one. */
export function getMainMenuCurrentLayoutId(): number | undefined {
  return storedLayoutId(SessionKey.MainMenuLayoutID);
}

/** The stored main-menu layout, or 1 (the tab strip) while none is stored. */
export function getMainMenuLayoutId(): number {
  return getMainMenuCurrentLayoutId() ?? 1;
}
