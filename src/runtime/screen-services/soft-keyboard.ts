// The device's soft keyboard for the inputs of the form and login screens
// (class `inputFieldCommman`): the phone shell's web view does not raise it
// reliably for a focused input, so its keyboard plug-in is asked to show it
// on focus and to hide it when the input loses the focus. Two handlers for the
// whole document serve every screen, also those whose markup comes later.
import { getDeviceBridge } from '../../platform/device/bridge';
import { isPhoneGap } from '../startup/environment';

export const SOFT_KEYBOARD_INPUT_CLASS = 'inputFieldCommman';

const boundDocuments = new WeakSet<Document>();

function isKeyboardInput(target: EventTarget | null): boolean {
  const classList = (target as Element | null)?.classList;
  return classList?.contains(SOFT_KEYBOARD_INPUT_CLASS) ?? false;
}

function onFocusIn(event: FocusEvent): void {
  if (isPhoneGap() && isKeyboardInput(event.target)) getDeviceBridge().showKeyboard();
}

function onFocusOut(event: FocusEvent): void {
  if (isPhoneGap() && isKeyboardInput(event.target)) getDeviceBridge().hideKeyboard();
}

/** Binds the two handlers once per document; a second call changes nothing. */
export function bindSoftKeyboard(doc: Document = document): void {
  if (boundDocuments.has(doc)) return;
  boundDocuments.add(doc);
  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('focusout', onFocusOut);
}
