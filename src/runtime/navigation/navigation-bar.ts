// The navigation bar's look by operating system: iOS 7 and later draw the bar
// under the status bar, so the bar grows by the status bar's 20 pixels.
import { getApp } from '../app';

export function UpdateNavigationBarUiByOs(hint?: string): void {
  if (hint === undefined) {
    const os = getApp()?.os;
    if (os?.ios && os.flatVersion >= 700) document.body.classList.add('my-ios7');
  } else if (hint === 'iPhone5') {
    document.body.classList.add('my-ios7');
  }
}
