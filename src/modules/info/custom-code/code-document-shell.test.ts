// @vitest-environment happy-dom
// @vitest-environment-options {"url": "file:///android_asset/www/index.html"}
// The installed app's page comes from the device, under no web scheme: there
// the custom-code addresses point at the asset store, not at the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage } from '../../../test/module-harness';
import { GetZovEditorUtil } from './custom-code';

beforeEach(() => vi.useFakeTimers());
afterEach(closeModulePage);

describe('the addresses object in the phone shell', () => {
  it.each([
    ['the phone shell: the asset store', 'https://assets.quillora.com/content/images/', 'https://assets.quillora.com'],
    ['the phone shell: cut at the first "m/"', 'https://cdn.example.com/m/images/', 'https://cdn.example.com'],
  ])('%s', (_case, images, site) => {
    openModulePage({ globals: { ftpContentImageURL: images } });
    expect(window.location.protocol).toBe('file:');
    const base = `${site}/3F6C2A9E-8B41-4D7A-9C35-6E12B0A4D7F8/staging/custom_code/812`;
    expect(GetZovEditorUtil(812)).toEqual({ Base: base, Assets: `${base}/assets`, JS: `${base}/js`, CSS: `${base}/css` });
  });
});
