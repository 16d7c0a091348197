// Test support for module screens: the page a screen needs (the loader, the
// shared footer and every declared view) and the clean-up after each test.
import { vi } from 'vitest';
import { declareViews } from '../../platform/ui/view';

export function resetModulePage(): void {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="LoaderMask" hidden></div><footer id="footerlayout"></footer>';
  declareViews();
}

export function endModuleTest(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
}
