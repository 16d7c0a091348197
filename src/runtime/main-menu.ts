// The main menu screen. Until its layouts are built it only ends the start-up:
// the loader goes and the app's name shows on the main view.
import { getAppName } from './config';
import { hideLoader } from './util';

export const MainMenuView = {
  Init(): void {
    const title = document.getElementById('MainMenuTitle');
    if (title) title.textContent = getAppName();
    document.body.classList.add('main-menu-ready');
    hideLoader();
  },
};
