// The loader over the whole screen while data loads. It shows and hides
// through its hidden attribute and has no count, so any hide ends it, whoever
// showed it. A file of its own so that the navigator, which `Util` calls
// through, can hide it too.
export const LOADER_ID = 'LoaderMask';

export function setLoaderShown(loader: HTMLElement | null, shown: boolean): void {
  if (loader) loader.hidden = !shown;
}

export function showLoader(): void {
  setLoaderShown(document.getElementById(LOADER_ID), true);
}

export function hideLoader(): void {
  setLoaderShown(document.getElementById(LOADER_ID), false);
}
