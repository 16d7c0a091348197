// The two skeletons a module screen writes into its content element: fixed
// rows that share the screen, or parts at their own height that scroll as one.
// The element ids are the module's; the classes are what the generated style
// sheets and the frame address.

export interface SkeletonIds {
  body: string;
  headerImageRow: string;
  headerTextRow: string;
  headerText: string;
  contentRow: string;
  contentArea: string;
  footerTextRow: string;
  footerText: string;
  footerImageRow: string;
}

export interface SkeletonOptions {
  /** Percentage of the content row in the fixed skeleton: 68, or 64 beside two 2 % splitters. */
  contentPercent?: number;
  /** Extra classes of the content row, such as "ContentDiv". */
  contentRowClass?: string;
}

function element(tag: string, id: string, classes: string[], percent?: number): HTMLElement {
  const node = document.createElement(tag);
  node.id = id;
  if (classes.length) node.className = classes.join(' ');
  if (percent !== undefined) node.setAttribute('data-attr-height', String(percent));
  return node;
}

export function buildSkeleton(ids: SkeletonIds, fixed: boolean, options: SkeletonOptions = {}): HTMLElement {
  const body = element('div', ids.body, ['moduleSkeleton', fixed ? 'fixedSkeleton' : 'flowingSkeleton']);
  const contentRowClasses = ['RowColumn', ...(options.contentRowClass ? [options.contentRowClass] : [])];
  if (fixed) {
    const row = (id: string, percent: number, extra: string[] = []) => element('div', id, ['RowColumn', 'parentRow', ...extra], percent);
    const headerText = row(ids.headerTextRow, 8);
    headerText.appendChild(element('div', ids.headerText, ['headerText', 'maxFullHeight']));
    const content = element('div', ids.contentRow, [...contentRowClasses, 'parentRow'], options.contentPercent ?? 68);
    content.appendChild(element('div', ids.contentArea, ['heightFull']));
    const footerText = row(ids.footerTextRow, 8);
    footerText.appendChild(element('div', ids.footerText, ['footerText', 'maxFullHeight']));
    body.append(
      row(ids.headerImageRow, 8, ['ImageBgCover', 'headerfooterimages']),
      headerText,
      content,
      footerText,
      row(ids.footerImageRow, 8, ['ImageBgCover', 'headerfooterimages']),
    );
  } else {
    const headerText = element('div', ids.headerTextRow, ['RowColumn']);
    headerText.appendChild(element('div', ids.headerText, ['headerText', 'headerfooterpadding']));
    const content = element('div', ids.contentRow, contentRowClasses);
    content.appendChild(element('div', ids.contentArea, []));
    const footerText = element('div', ids.footerTextRow, ['RowColumn']);
    footerText.appendChild(element('div', ids.footerText, ['footerText', 'headerfooterpadding']));
    const image = (id: string) => {
      const img = element('img', id, ['headerfooterMinHeight']) as HTMLImageElement;
      img.alt = '';
      return img;
    };
    body.append(image(ids.headerImageRow), headerText, content, footerText, image(ids.footerImageRow));
  }
  return body;
}
