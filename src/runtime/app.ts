// The one application object of the page, created by the start-up and used by
// the navigator, the back step and the screens.
import type { Application } from '../platform/ui/application';

let app: Application | null = null;

export function getApp(): Application | null {
  return app;
}

export function setApp(value: Application | null): void {
  app = value;
}
