// The loader over the whole screen while data loads: the one implementation,
// which `Util.showLoader` and `Util.hideLoader` are too. It shows and hides
// through its hidden attribute and has no count, so any hide ends it, whoever
// showed it. It leans only on the navigation guard, so that the navigator can
// hide it too.
import { loaderHidden } from '../navigation/navigation-guard';

const LOADER_ID = 'LoaderMask';

// Found once and kept while it stays in the page: the loader is shown and
// hidden several times on every screen's road.
let keptLoader: HTMLElement | null = null;

function loader(): HTMLElement | null {
  if (!keptLoader?.isConnected) keptLoader = document.getElementById(LOADER_ID);
  return keptLoader;
}

function setLoaderShown(shown: boolean): void {
  const element = loader();
  if (element) element.hidden = !shown;
  // A hide with no route after it ends an opening that failed.
  if (!shown) loaderHidden();
}

export function showLoader(): void {
  setLoaderShown(true);
}

export function hideLoader(): void {
  setLoaderShown(false);
}
