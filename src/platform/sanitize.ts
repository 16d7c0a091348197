// HTML from the back end and the generated configuration is shown as HTML, but
// only after this pass: formatting, images, links, tables and embedded frames
// with web addresses stay; scripts, handlers and script addresses go.
import DOMPurify from 'dompurify';

const WEB_FRAME = /^https?:\/\//i;

let configured = false;

function purifier(): typeof DOMPurify {
  if (!configured) {
    DOMPurify.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName === 'iframe') {
        const src = (node as Element).getAttribute('src') ?? '';
        if (!WEB_FRAME.test(src.trim())) node.parentNode?.removeChild(node);
      }
    });
    configured = true;
  }
  return DOMPurify;
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (html == null || html === '') return '';
  return purifier().sanitize(String(html), {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
  });
}

/** Replaces the element's content with the sanitised HTML. */
export function setHtml(element: Element, html: string | null | undefined): void {
  element.innerHTML = sanitizeHtml(html);
}
