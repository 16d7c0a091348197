// The design fields every module record carries: page title, header and
// footer images and texts. A missing part collapses its row so that the row
// rule gives its share to the others.
import { setHtml } from '../../platform/sanitize';
import { getSetting } from '../startup/config';

export interface DesignRecord {
  PageTitle?: string | null;
  HeaderFooterFixedAlignment?: boolean | null;
  HeaderImage_Id?: number | null;
  HeaderImage?: string | null;
  FooterImage_Id?: number | null;
  FooterImage?: string | null;
  HeaderText?: string | null;
  FooterText?: string | null;
}

export interface DesignElements {
  title: Element | null;
  headerImageRow: HTMLElement | null;
  headerTextRow: HTMLElement | null;
  headerText: HTMLElement | null;
  footerTextRow: HTMLElement | null;
  footerText: HTMLElement | null;
  footerImageRow: HTMLElement | null;
}

export type ImagePresence = 'id' | 'fileName';

export function isNonEmptyText(value: unknown): value is string {
  return value !== null && value !== undefined && String(value).length > 0;
}

export function isImagePresent(id: unknown, fileName: unknown, presence: ImagePresence): boolean {
  return presence === 'fileName' ? typeof fileName === 'string' && fileName.length > 0 : id !== null && id !== undefined;
}

/** The address of a content image: the configured base followed by the record's file name. */
export function contentImageAddress(fileName: string | null | undefined): string {
  return `${getSetting('ftpContentImageURL') ?? ''}${fileName ?? ''}`;
}

/** A CSS url() of an address, quoted so that no record value can end it. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

function collapse(row: HTMLElement | null, hide: boolean): void {
  if (!row) return;
  row.setAttribute('data-attr-height', '0');
  if (hide) {
    row.style.height = '0px';
    row.style.display = 'none';
  }
}

export function applyDesignData(record: DesignRecord, elements: DesignElements, fixed: boolean, presence: ImagePresence = 'id'): void {
  if (elements.title && isNonEmptyText(record.PageTitle) && typeof record.PageTitle === 'string') setHtml(elements.title, record.PageTitle);
  const headerImage = isImagePresent(record.HeaderImage_Id, record.HeaderImage, presence);
  const footerImage = isImagePresent(record.FooterImage_Id, record.FooterImage, presence);
  const texts: Array<[string | null | undefined, HTMLElement | null, HTMLElement | null, boolean]> = [
    // A missing header text keeps its (now empty) row displayed; a missing footer text's row goes.
    [record.HeaderText, elements.headerText, elements.headerTextRow, false],
    [record.FooterText, elements.footerText, elements.footerTextRow, true],
  ];
  for (const [text, holder, row, hideRow] of texts) {
    if (isNonEmptyText(text)) {
      if (holder) setHtml(holder, String(text));
    } else if (fixed) {
      collapse(row, hideRow);
    } else if (row) {
      row.style.display = 'none';
    }
  }
  const images: Array<[boolean, string | null | undefined, HTMLElement | null]> = [
    [headerImage, record.HeaderImage, elements.headerImageRow],
    [footerImage, record.FooterImage, elements.footerImageRow],
  ];
  for (const [present, fileName, row] of images) {
    if (!row) continue;
    if (!present) {
      if (fixed) collapse(row, true);
      else row.style.display = 'none';
    } else if (fixed) {
      row.style.backgroundImage = cssUrl(contentImageAddress(fileName));
    } else {
      (row as HTMLImageElement).src = contentImageAddress(fileName);
      row.style.backgroundImage = 'none';
    }
  }
}
