// A comment's display text comes from the video service as markup with line
// breaks and links. Only those take effect: the text is parsed inert (a
// template's content runs and loads nothing) and rebuilt from its text, its
// `br` elements and its `a` elements with a whole http or https address;
// every other element gives its text alone, and no attribute but the link's
// address survives.
import { webAddress } from './video-api';

function rebuild(from: Node, into: Node): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      into.appendChild(document.createTextNode(node.textContent ?? ''));
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const name = (node as Element).localName;
    // What a script, style or frame holds is code, not text of the comment.
    if (name === 'script' || name === 'style' || name === 'template' || name === 'iframe' || name === 'noscript') continue;
    if (name === 'br') {
      into.appendChild(document.createElement('br'));
      continue;
    }
    const address = name === 'a' ? webAddress((node as Element).getAttribute('href')) : null;
    if (address) {
      const link = document.createElement('a');
      link.href = address;
      // A link leaves the app's page alone: the service's page opens beside it.
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      rebuild(node, link);
      into.appendChild(link);
      continue;
    }
    rebuild(node, into);
  }
}

/** The comment text as nodes: text, line breaks and web links only. */
export function commentText(markup: unknown): DocumentFragment {
  const fragment = document.createDocumentFragment();
  if (typeof markup !== 'string' || markup === '') return fragment;
  const template = document.createElement('template');
  template.innerHTML = markup;
  rebuild(template.content, fragment);
  return fragment;
}
