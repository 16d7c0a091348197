/*
 * Checks that the loyalty sounds are prepared once per page and then played by the right player:
 * the audio element in a browser, the device bridge in the phone shell. Each test picks the
 * platform through the mocked `isPhoneGap`, puts spied audio elements in the page and loads a
 * fresh copy of the sounds module. The bridge is one fake shared by the whole run, so its record
 * of played files is emptied before each test. The last block reads the two sound files from disk
 * and checks their format and size.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '../../platform/device/fake';
import { isPhoneGap } from '../startup/environment';

// Resetting the modules does not drop this mock, so the `isPhoneGap` a test switches is the one
// the freshly loaded sounds call.
vi.mock('../startup/environment', () => ({
  isPhoneGap: vi.fn(() => false),
  getPhoneGapPath: () => '/android_asset/www/',
}));

type Sounds = typeof import('./sounds');

const bridge = createFakeBridge();

/** The sounds keep their preparation per page: every test starts a fresh page. */
async function loadSounds(): Promise<Sounds> {
  // The module's `prepared` flag and its kept elements would otherwise pass from one test to the
  // next. The reset gives the bridge module a new copy too, so the fake has to be set again after
  // it.
  vi.resetModules();
  (await import('../../platform/device/bridge')).setDeviceBridge(bridge);
  return import('./sounds');
}

function addAudio(id: string, play: () => Promise<void> = () => Promise.resolve()) {
  const element = document.createElement('audio');
  element.id = id;
  document.body.append(element);
  // The start is replaced so that a test can let it succeed or be refused; the pause is only
  // recorded.
  return { element, play: vi.spyOn(element, 'play').mockImplementation(play), pause: vi.spyOn(element, 'pause') };
}

beforeEach(() => {
  bridge.calls.playedAudio.length = 0;
  // A return value set by one test stays until it is replaced, so each test begins as a browser.
  vi.mocked(isPhoneGap).mockReturnValue(false);
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('InitSound', () => {
  // In the shell the elements get no source, because the sounds are played there by file path
  // through the bridge.
  it.each([
    ['a browser', false, ['res/loyalty_success01.mp3', 'res/loyalty_failure01.mp3']],
    ['the phone shell', true, [null, null]],
  ])('in %s starts and at once pauses both sounds, once per page', async (_case, phoneShell, sources) => {
    vi.mocked(isPhoneGap).mockReturnValue(phoneShell);
    const success = addAudio('LoyaltySuccessSound');
    const failure = addAudio('LoyaltyFailureSound');
    const { InitSound } = await loadSounds();
    InitSound();
    InitSound();
    for (const audio of [success, failure]) {
      expect(audio.play).toHaveBeenCalledOnce();
      expect(audio.pause).toHaveBeenCalledOnce();
      // The call order is counted across all mocks, so the two numbers can be compared. A pause
      // before the start would leave the sound running.
      expect(audio.play.mock.invocationCallOrder[0]).toBeLessThan(audio.pause.mock.invocationCallOrder[0]!);
    }
    expect([success.element.getAttribute('src'), failure.element.getAttribute('src')]).toEqual(sources);
  });

  it('prepares the sounds on a later tap when the elements were not in the page yet', async () => {
    const { InitSound } = await loadSounds();
    InitSound();
    const success = addAudio('LoyaltySuccessSound');
    addAudio('LoyaltyFailureSound');
    // The first call found no elements and left `prepared` false, so this one does the work.
    InitSound();
    expect(success.play).toHaveBeenCalledOnce();
    expect(success.element.getAttribute('src')).toBe('res/loyalty_success01.mp3');
  });

  it('takes a refused start quietly', async () => {
    addAudio('LoyaltySuccessSound', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')));
    addAudio('LoyaltyFailureSound', () => Promise.reject(new DOMException('no source', 'NotSupportedError')));
    const { InitSound } = await loadSounds();
    // The rejections arrive only after InitSound has returned, so this line alone would not notice
    // them.
    expect(() => InitSound()).not.toThrow();
    // A rejection nobody handled would fail the run after this test.
    await Promise.resolve();
  });
});

describe.each([
  ['PlaySucessSound', 'LoyaltySuccessSound', 'res/loyalty_success01.mp3'],
  ['PlayFailureSound', 'LoyaltyFailureSound', 'res/loyalty_failure01.mp3'],
] as const)('%s', (name, elementId, file) => {
  it('plays through the device each time in the phone shell, from the page folder', async () => {
    vi.mocked(isPhoneGap).mockReturnValue(true);
    const audio = addAudio(elementId);
    const sounds = await loadSounds();
    sounds[name]();
    sounds[name]();
    expect(bridge.calls.playedAudio).toEqual([`/android_asset/www/${file}`, `/android_asset/www/${file}`]);
    expect(audio.play).not.toHaveBeenCalled();
  });

  it('plays its audio element in a browser, looked up once', async () => {
    const audio = addAudio(elementId);
    const sounds = await loadSounds();
    sounds[name]();
    // The spy is set after the first play, which had to look the element up; the second must take
    // it from the kept ones.
    const lookUp = vi.spyOn(document, 'getElementById');
    sounds[name]();
    expect(audio.play).toHaveBeenCalledTimes(2);
    expect(lookUp).not.toHaveBeenCalled();
    expect(bridge.calls.playedAudio).toEqual([]);
  });
});

describe('the sound files', () => {
  // The runtime's own files are served beside the app's res/ folder (Vite's public folder is static/).
  it.each(['res/loyalty_success01.mp3', 'res/loyalty_failure01.mp3'])('%s ships with the runtime as MPEG audio', (file) => {
    // A file that opens with a tag block instead of a frame fails here. A second byte of 0xfb, for
    // example, passes: masked with 0xe0 it gives 0xe0, and its bits 2-1 give 1.
    const bytes = readFileSync(resolve(__dirname, '../../../static', file));
    // Every MPEG audio frame starts with eleven set bits; layer III is 01 in bits 2-1 of the second byte.
    expect([bytes[0], bytes[1]! & 0xe0, (bytes[1]! >> 1) & 0x03]).toEqual([0xff, 0xe0, 0x01]);
    expect(bytes.length).toBeLessThan(16 * 1024);
  });
});
