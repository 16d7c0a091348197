// The two skeletons a module screen writes into its content element: fixed
// rows that share the screen, or parts at their own height that scroll as one.
// The element ids are the module's; the classes are what the generated style
// sheets and the frame address.
import { el } from '../../platform/dom';

export interface SkeletonIds {
  body: string;
  headerImageRow: string;
  headerTextRow: string;
  headerText: string;
  /** Without a content row the content area sits in the body between the text rows: no row, no share, no scroller of its own. */
  contentRow?: string;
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
  /** Extra classes of the fixed skeleton's body, such as "row OuterRow". */
  fixedBodyClass?: string;
  /**
   * What the content row holds, in place of the standard content area, for
   * modules that put their own elements (splitters, an image) straight into
   * it; the element carrying the content-area id is among them.
   */
  contentRowChildren?(fixed: boolean): Node[];
  /** Extra classes of the content area when it sits in the body itself, such as "commomnFloat". */
  contentAreaClass?: string;
  /** Extra classes of the footer text row and the footer image in both skeletons, such as "commomnFloat". */
  footerClass?: string;
  /** Extra classes of the footer text row and the footer image in the flowing skeleton only. */
  flowingFooterClass?: string;
  /** Ids of two splitter rows (2 % each) right above and below the content row, in both skeletons. */
  contentSplitters?: { upper: string; lower: string };
}

function classList(value: string | undefined): string[] {
  return value ? value.split(/\s+/).filter(Boolean) : [];
}

function element(tag: string, id: string, classes: string[], percent?: number): HTMLElement {
  return el(tag, { id, className: classes, attributes: percent === undefined ? {} : { 'data-attr-height': String(percent) } });
}

export function buildSkeleton(ids: SkeletonIds, fixed: boolean, options: SkeletonOptions = {}): HTMLElement {
  const bodyClasses = fixed && options.fixedBodyClass ? options.fixedBodyClass.split(/\s+/).filter(Boolean) : [];
  const body = element('div', ids.body, ['moduleSkeleton', fixed ? 'fixedSkeleton' : 'flowingSkeleton', ...bodyClasses]);
  const contentRowClasses = ['RowColumn', ...(options.contentRowClass ? [options.contentRowClass] : [])];
  const contentOf = (areaClasses: string[]): Node[] => options.contentRowChildren?.(fixed) ?? [element('div', ids.contentArea, areaClasses)];
  const footerClasses = classList(options.footerClass);
  const contentParts = (rowClasses: string[], areaClasses: string[], percent?: number): Node[] => {
    if (ids.contentRow === undefined) return contentOf(classList(options.contentAreaClass));
    const row = element('div', ids.contentRow, rowClasses, percent);
    row.append(...contentOf(areaClasses));
    const splitters = options.contentSplitters;
    if (!splitters) return [row];
    const splitter = (id: string) => element('div', id, ['RowColumn', 'spliter'], 2);
    return [splitter(splitters.upper), row, splitter(splitters.lower)];
  };
  if (fixed) {
    const row = (id: string, percent: number, extra: string[] = []) => element('div', id, ['RowColumn', 'parentRow', ...extra], percent);
    const headerText = row(ids.headerTextRow, 8);
    headerText.appendChild(element('div', ids.headerText, ['headerText', 'maxFullHeight']));
    const content = contentParts([...contentRowClasses, 'parentRow'], ['heightFull'], options.contentPercent ?? 68);
    const footerText = row(ids.footerTextRow, 8, footerClasses);
    footerText.appendChild(element('div', ids.footerText, ['footerText', 'maxFullHeight']));
    body.append(
      row(ids.headerImageRow, 8, ['ImageBgCover', 'headerfooterimages']),
      headerText,
      ...content,
      footerText,
      row(ids.footerImageRow, 8, ['ImageBgCover', 'headerfooterimages', ...footerClasses]),
    );
  } else {
    const headerText = element('div', ids.headerTextRow, ['RowColumn']);
    headerText.appendChild(element('div', ids.headerText, ['headerText', 'headerfooterpadding']));
    const content = contentParts(contentRowClasses, []);
    const flowingFooter = [...footerClasses, ...classList(options.flowingFooterClass)];
    const footerText = element('div', ids.footerTextRow, ['RowColumn', ...flowingFooter]);
    footerText.appendChild(element('div', ids.footerText, ['footerText', 'headerfooterpadding']));
    const image = (id: string, extra: string[] = []) => {
      const img = element('img', id, ['headerfooterMinHeight', ...extra]) as HTMLImageElement;
      img.alt = '';
      return img;
    };
    body.append(image(ids.headerImageRow), headerText, ...content, footerText, image(ids.footerImageRow, flowingFooter));
  }
  return body;
}
