// Modal views: page elements with data-role="modalview" shown over everything
// else until closed. Only one is open at a time.

function modalElement(id: string): HTMLElement | null {
  return document.getElementById(id.replace(/^#/, ''));
}

export function openModal(id: string): HTMLElement | null {
  const element = modalElement(id);
  if (!element) return null;
  element.classList.add('modal-open');
  element.setAttribute('aria-hidden', 'false');
  return element;
}

export function closeModal(id: string): void {
  const element = modalElement(id);
  if (!element) return;
  element.classList.remove('modal-open');
  element.setAttribute('aria-hidden', 'true');
}

/** The area a caller fills: the element marked data-role="content", or the modal itself. */
export function modalContent(id: string): HTMLElement | null {
  const element = modalElement(id);
  return element?.querySelector<HTMLElement>('[data-role="content"]') ?? element;
}
