// The two feedback sounds of the loyalty and coupon confirmations. Web views
// only let a page play audio that a tap started once, so the audio elements are
// prepared from the first tap; the phone shell plays through its own media player.
import { getDeviceBridge } from '../../platform/device/bridge';
import { getPhoneGapPath, isPhoneGap } from '../startup/environment';

interface Sound {
  elementId: string;
  file: string;
}

const SUCCESS: Sound = { elementId: 'LoyaltySuccessSound', file: 'res/loyalty_success01.mp3' };
const FAILURE: Sound = { elementId: 'LoyaltyFailureSound', file: 'res/loyalty_failure01.mp3' };

let prepared = false;
const kept = new Map<string, HTMLAudioElement>();

function audioElement(sound: Sound): HTMLAudioElement | null {
  let element = kept.get(sound.elementId) ?? null;
  if (!element) {
    element = document.getElementById(sound.elementId) as HTMLAudioElement | null;
    if (element) kept.set(sound.elementId, element);
  }
  return element;
}

// A refused or source-less play rejects; the sound is feedback only, so that is not an error.
function play(element: HTMLAudioElement): void {
  void Promise.resolve(element.play()).catch(() => undefined);
}

/** Call from a tap handler before any sound plays; only the first call per page does anything. */
export function InitSound(): void {
  if (prepared) return;
  const elements = [SUCCESS, FAILURE].map((sound) => [sound, audioElement(sound)] as const);
  // Without the elements in the page there is nothing to prepare yet; a later tap tries again.
  if (elements.some(([, element]) => !element)) return;
  prepared = true;
  for (const [sound, element] of elements) {
    play(element!);
    element!.pause();
    if (!isPhoneGap()) element!.src = sound.file;
  }
}

function playSound(sound: Sound): void {
  if (isPhoneGap()) {
    getDeviceBridge().playAudio(getPhoneGapPath() + sound.file);
    return;
  }
  const element = audioElement(sound);
  if (element) play(element);
}

export function PlaySucessSound(): void {
  playSound(SUCCESS);
}

export function PlayFailureSound(): void {
  playSound(FAILURE);
}
