// The pieces of markup the video screens share: grid columns, the nested
// blocks that centre the counts, and the views of the detail and the player.
import { el } from '../../../platform/dom';
import { declareView } from '../../../platform/ui/view';
import { buildDetailView } from '../../../runtime/module-frame/detail';

/** A column of `width` twelfths. */
export const column = (width: number, children: Array<Node | null> = [], className = '', style: Record<string, string> = {}): HTMLElement =>
  el('div', { className: ['RowColumn', `col-xs-${width}`, className], style, children });

/** One line of text at the given line height, cut with an ellipsis. */
export const oneLine = (lineHeight: number): Record<string, string> => ({
  'line-height': `${lineHeight}px`,
  'white-space': 'nowrap',
  overflow: 'hidden',
  'text-overflow': 'ellipsis',
});

/** The three nested blocks the generated sheets centre the counts with. */
export function countBlocks(children: Node[]): HTMLElement {
  const block = (className: string, inner: Node[]) => el('div', { className, children: inner });
  return block('divParentBlockCSS', [block('divParentTableCSS', [block('divChildTableYoutubeCSS', children)])]);
}

/** Declares a screen of the list's detail kind: the detail bar over one content element of the full height. */
export function declareVideoView(viewId: string, contentId: string, contentClasses: string): void {
  declareView(() =>
    buildDetailView(
      viewId,
      ['Youtubebackgroundstyle', 'YoutubebackgroundColorstyle'],
      el('div', { id: contentId, className: contentClasses, attributes: { 'data-role': 'content', 'data-attr-height': '100' } }),
    ),
  );
}
