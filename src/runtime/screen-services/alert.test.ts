/*
 * Checks the alert in two stages: first the markup string it builds, parsed into a detached
 * element, then the opening and closing of the modal in a small page fixture. Open and closed are
 * read from the modal's aria-hidden attribute, and the loader's state from its hidden property.
 * The sanitiser is a mock shared by the whole file, so its behaviour is set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModalViewAlert, CreateAlertBoxContent, showAlert } from './alert';
import { showLoader } from '../util';
import { sanitizeHtml } from '../../platform/sanitize';

// Vitest hoists vi.mock above the imports, so the alert module already gets this stub when it
// loads.
vi.mock('../navigation/navigator', () => ({ NavigateToView: vi.fn() }));
// The sanitiser's own behaviour is its file's concern (and needs a real browser's
// DOM); here it only matters that every text goes through it.
vi.mock('../../platform/sanitize', () => ({ sanitizeHtml: vi.fn() }));

beforeEach(() => {
  // The reset drops the calls and the implementation left by the previous test; without it, the
  // exact call list checked below would include earlier calls. The default passes text through
  // unchanged and turns a missing one into an empty string.
  vi.mocked(sanitizeHtml).mockReset().mockImplementation((html) => html ?? '');
});

function render(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

describe('CreateAlertBoxContent', () => {
  it('lays out header, message and one button', () => {
    const box = render(CreateAlertBoxContent('Thank you', 'We received your <b>message</b>.', 'OK'));
    const header = box.querySelector<HTMLElement>('.popupHeader')!;
    expect(header.style.height).toBe('30px');
    // The title is followed directly by the close link's X, with no whitespace between them.
    expect(header.textContent).toBe('Thank youX');
    const close = header.querySelector<HTMLElement>('a.closePopup')!;
    expect(close.textContent).toBe('X');
    expect(close.style.float).toBe('right');
    // Without an href, a click on the link cannot navigate or change the address.
    expect(close.hasAttribute('href')).toBe(false);

    const content = box.querySelector<HTMLElement>('.popupContent')!;
    expect(content.style.height).toBe('180px');
    const message = content.querySelector<HTMLElement>('.popupMessage')!;
    // 120 of the content's 180 pixels go to the message, leaving 60 for the button row; a longer
    // message scrolls.
    expect(message.style.height).toBe('120px');
    expect(message.style.overflowY).toBe('auto');
    expect(message.querySelector('b')?.textContent).toBe('message');

    const columns = [...content.querySelectorAll('.alertButtonContent > *')].map((column) => column.className);
    expect(columns).toEqual(['col-xs-2', 'col-xs-8 popupAction', 'col-xs-2']);
    const button = content.querySelector<HTMLElement>('.popupAction #modalview-ok-button')!;
    expect(button.classList.contains('closePopup')).toBe(true);
    expect(button.textContent).toBe('OK');
    // The header's X and the button share this class.
    expect(box.querySelectorAll('.closePopup')).toHaveLength(2);
  });

  it('shows title, message and label only as the sanitiser returns them', () => {
    // The length in the result tells the texts apart: 37 for the title, 27 for the message and 34
    // for the label, so a swapped or unsanitised text would fail.
    vi.mocked(sanitizeHtml).mockImplementation((html) => `<i>clean ${html?.length}</i>`);
    const raw = ['<img src="x" onerror="alert(1)">Title', 'Hi<script>alert(1)</script>', '<span onclick="alert(1)">OK</span>'] as const;
    const box = render(CreateAlertBoxContent(...raw));
    expect(vi.mocked(sanitizeHtml).mock.calls.map(([html]) => html)).toEqual(raw);
    expect(box.querySelector('.popupHeader span')!.innerHTML).toBe(`<i>clean ${raw[0].length}</i>`);
    expect(box.querySelector('.popupMessage')!.innerHTML).toBe(`<i>clean ${raw[1].length}</i>`);
    expect(box.querySelector('#modalview-ok-button')!.innerHTML).toBe(`<i>clean ${raw[2].length}</i>`);
    expect(box.querySelector('script, [onerror], [onclick]')).toBeNull();
  });
});

describe('showAlert', () => {
  let modal: HTMLElement;
  let loader: HTMLElement;

  beforeEach(() => {
    // The second popup carries the same closePopup class outside the modal, to reveal a binding
    // that reaches too far.
    document.body.innerHTML = `
      <div id="LoaderMask" hidden></div>
      <div id="modalview-alert" data-role="modalview" aria-hidden="true"><div data-role="content"></div></div>
      <div id="other-popup"><a class="closePopup">X</a></div>`;
    modal = document.getElementById('modalview-alert')!;
    loader = document.getElementById('LoaderMask')!;
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('opens the modal with the markup in its content area', () => {
    showAlert('Title', 'Saved.', 'OK');
    expect(modal.getAttribute('aria-hidden')).toBe('false');
    expect(modal.querySelector('[data-role="content"] .popupMessage')?.textContent).toBe('Saved.');
  });

  it.each(['.popupHeader .closePopup', '#modalview-ok-button'])(
    'a click on %s closes the alert, hides the loader, then runs the caller\'s step once',
    (selector) => {
      const seen: string[] = [];
      showLoader();
      // The step records the state at the moment it runs, so the single entry proves both the
      // order and that it ran once.
      showAlert('Title', 'Saved.', 'OK', () => seen.push(`after: ${modal.getAttribute('aria-hidden')}, loader hidden ${loader.hidden}`));
      modal.querySelector<HTMLElement>(selector)!.click();
      expect(modal.getAttribute('aria-hidden')).toBe('true');
      expect(seen).toEqual(['after: true, loader hidden true']);
    },
  );

  it('closes without a step of the caller', () => {
    showAlert('Title', 'Saved.', 'OK');
    expect(() => document.getElementById('modalview-ok-button')!.click()).not.toThrow();
    expect(modal.getAttribute('aria-hidden')).toBe('true');
  });

  it('binds only its own elements, also when shown again', () => {
    const after = vi.fn();
    showAlert('First', 'One.', 'OK', after);
    // Both showings pass the same step, so a handler surviving from the first would make the count
    // two.
    showAlert('Second', 'Two.', 'OK', after);
    document.querySelector<HTMLElement>('#other-popup .closePopup')!.click();
    expect(after).not.toHaveBeenCalled();
    document.getElementById('modalview-ok-button')!.click();
    expect(after).toHaveBeenCalledOnce();
  });

  it('closeModalViewAlert also hides a loader that another step showed', () => {
    showAlert('Title', 'Saved.', 'OK');
    // The loader is shown after the alert opened, so only the closing can have hidden it.
    showLoader();
    closeModalViewAlert();
    expect(modal.getAttribute('aria-hidden')).toBe('true');
    expect(loader.hidden).toBe(true);
  });
});
