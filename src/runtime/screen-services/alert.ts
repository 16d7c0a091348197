// The shared modal alert: a title, an HTML message and one button, in the
// modal view `modalview-alert` that the page holds empty until a caller fills it.
import { sanitizeHtml } from '../../platform/sanitize';
import { closeModal, modalContent, openModal } from '../../platform/ui/modal';
import { Util } from '../util';

const ALERT_ID = 'modalview-alert';

/**
 * The alert's markup. Title, message and label come from the configuration or
 * the back end as HTML and are shown as HTML, sanitised. The "X" and the button
 * both carry `closePopup`; the system style sheet gives the classes their colours.
 */
export function CreateAlertBoxContent(title: string, messageHtml: string, buttonLabel: string): string {
  return (
    '<div class="popupHeader" style="height:30px;line-height:30px;text-align:center;">' +
    `<span style="font-weight:bold;font-size:16px;">${sanitizeHtml(title)}</span>` +
    '<a class="closePopup" role="button" style="float:right;margin-right:10px;cursor:pointer;">X</a>' +
    '</div>' +
    '<div class="popupContent" style="height:180px;">' +
    '<div class="popupMessage" style="height:120px;overflow-y:auto;text-align:center;margin:20px 10px 0 10px;">' +
    sanitizeHtml(messageHtml) +
    '</div>' +
    '<div class="row alertButtonContent">' +
    '<div class="col-xs-2"></div>' +
    '<div class="col-xs-8 popupAction">' +
    `<button type="button" id="modalview-ok-button" class="closePopup">${sanitizeHtml(buttonLabel)}</button>` +
    '</div>' +
    '<div class="col-xs-2"></div>' +
    '</div>' +
    '</div>'
  );
}

export function closeModalViewAlert(): void {
  closeModal(ALERT_ID);
  Util.hideLoader();
}

/**
 * Opens the alert, fills it, and lets both the "X" and the button close it,
 * followed by the caller's own step where it has one.
 */
export function showAlert(title: string, messageHtml: string, buttonLabel: string, after?: () => void): void {
  openModal(ALERT_ID);
  const content = modalContent(ALERT_ID);
  if (!content) return;
  content.innerHTML = CreateAlertBoxContent(title, messageHtml, buttonLabel);
  // Only this alert's own elements: other views hold closePopup elements of
  // their own, which a page-wide binding would give a second handler each time.
  for (const element of content.querySelectorAll('.closePopup')) {
    element.addEventListener('click', () => {
      closeModalViewAlert();
      after?.();
    });
  }
}
