// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyDesignData, isImagePresent, type DesignRecord } from './design';
import { buildSkeleton, type SkeletonIds } from './skeleton';

type Win = Record<string, unknown>;

const ids: SkeletonIds = {
  body: 'body',
  headerImageRow: 'headerImageRow',
  headerTextRow: 'headerTextRow',
  headerText: 'headerText',
  contentRow: 'contentRow',
  contentArea: 'contentArea',
  footerTextRow: 'footerTextRow',
  footerText: 'footerText',
  footerImageRow: 'footerImageRow',
};

/**
 * Every part is present here; a case removes one by spreading its change over this record, so
 * whatever differs comes from that one field.
 */
const full: DesignRecord = {
  PageTitle: 'Our <b>story</b>',
  HeaderImage_Id: 11,
  HeaderImage: 'header.svg',
  FooterImage_Id: 12,
  FooterImage: 'footer.svg',
  HeaderText: 'Fresh <i>every</i> morning',
  FooterText: 'Harbour Lane 4',
};

const el = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * The skeleton and applyDesignData must get the same fixed value: a flowing skeleton has img
 * elements for its image rows, a fixed one takes background images. The presence argument is left
 * out, so the image ids decide whether an image shows.
 */
function render(record: DesignRecord, fixed: boolean): void {
  // Replacing the body's HTML drops the previous case's skeleton, so each id is found once. The
  // text Before lets a case see that a title was left alone.
  document.body.innerHTML = '<span class="menuTitleCss">Before</span>';
  document.body.appendChild(buildSkeleton(ids, fixed));
  applyDesignData(record, {
    title: document.querySelector('.menuTitleCss'),
    headerImageRow: el('headerImageRow'),
    headerTextRow: el('headerTextRow'),
    headerText: el('headerText'),
    footerTextRow: el('footerTextRow'),
    footerText: el('footerText'),
    footerImageRow: el('footerImageRow'),
  }, fixed);
}

beforeEach(() => {
  // The base must end in a slash, because contentImageAddress joins it to the file name with
  // nothing between them.
  (window as unknown as Win).ftpContentImageURL = 'https://assets.example/4711/';
});

afterEach(() => {
  delete (window as unknown as Win).ftpContentImageURL;
});

describe('design data, fixed skeleton', () => {
  it('shows every part that is present', () => {
    render(full, true);
    expect(document.querySelector('.menuTitleCss')!.innerHTML).toBe('Our <b>story</b>');
    expect(el('headerImageRow').style.backgroundImage).toContain('https://assets.example/4711/header.svg');
    expect(el('footerImageRow').style.backgroundImage).toContain('https://assets.example/4711/footer.svg');
    expect(el('headerText').innerHTML).toBe('Fresh <i>every</i> morning');
    expect(el('footerText').textContent).toBe('Harbour Lane 4');
    // The skeleton's shares add up to 100. They stay as built because only a collapsed row has its
    // share rewritten, to 0.
    expect([...document.querySelectorAll('.parentRow')].map((row) => row.getAttribute('data-attr-height'))).toEqual(['8', '8', '68', '8', '8']);
  });

  // The last column tells whether the row also leaves the display. A header text's row only loses
  // its share, while the other three get display none as well.
  it.each([
    ['header image (no id)', { HeaderImage_Id: null }, 'headerImageRow', true],
    ['footer image (no id)', { FooterImage_Id: undefined }, 'footerImageRow', true],
    ['header text (empty)', { HeaderText: '' }, 'headerTextRow', false],
    ['footer text (missing)', { FooterText: null }, 'footerTextRow', true],
  ])('collapses the row of a missing %s', (_name, change, rowId, hidden) => {
    render({ ...full, ...change }, true);
    const row = el(rowId);
    expect(row.getAttribute('data-attr-height')).toBe('0');
    expect(row.style.display === 'none').toBe(hidden);
  });

  it('keeps the title the view showed when the record has none', () => {
    render({ ...full, PageTitle: '' }, true);
    expect(document.querySelector('.menuTitleCss')!.textContent).toBe('Before');
  });

  it('shows the texts as sanitised HTML', () => {
    // The text is not empty, so it goes through setHtml; the checks look at the elements that
    // result, not at the string passed in.
    render({ ...full, HeaderText: 'Hi<img src="x" onerror="alert(1)"><script>alert(2)</script>' }, true);
    expect(el('headerText').innerHTML).not.toContain('onerror');
    expect(el('headerText').querySelector('script')).toBeNull();
  });
});

describe('design data, flowing skeleton', () => {
  it('shows the images as image elements at their own size', () => {
    render(full, false);
    const header = el('headerImageRow') as HTMLImageElement;
    expect(header.tagName).toBe('IMG');
    expect(header.getAttribute('src')).toBe('https://assets.example/4711/header.svg');
    expect(header.classList.contains('headerfooterMinHeight')).toBe(true);
    // Flowing rows carry no percentage share, so a missing part is hidden by display alone and no
    // share of 0 is written.
    expect(document.querySelectorAll('[data-attr-height]')).toHaveLength(0);
  });

  it.each([
    ['header image', { HeaderImage_Id: null }, 'headerImageRow'],
    ['footer image', { FooterImage_Id: null }, 'footerImageRow'],
    ['header text', { HeaderText: '' }, 'headerTextRow'],
    ['footer text', { FooterText: undefined }, 'footerTextRow'],
  ])('hides a missing %s', (_name, change, id) => {
    render({ ...full, ...change }, false);
    expect(el(id).style.display).toBe('none');
  });
});

describe('image presence', () => {
  // By id, only null and undefined count as missing, so id 0 shows an image and the file name is
  // ignored. By fileName the id is ignored, so id 5 with an empty name shows nothing.
  it.each([
    ['id', 5, '', true],
    ['id', 0, 'a.png', true],
    ['id', null, 'a.png', false],
    ['fileName', null, 'a.png', true],
    ['fileName', 5, '', false],
  ] as const)('by %s: id %s, file %j → %s', (presence, id, file, shown) => {
    expect(isImagePresent(id, file, presence)).toBe(shown);
  });
});
