// @vitest-environment jsdom
// Reading a feed answer: the texts as text, the date part, the pictures by
// the last link, the read-more address, and items an outside feed may send
// in any shape.
import { describe, expect, it } from 'vitest';
import { webPageAddress } from '../../../runtime/web-page/web-frame';
import { BUILT_IN_PICTURE, dateText, decodeReferences, feedItems, removeTags, webAddress } from './feed';

const opens = (address: string) => webPageAddress(address) !== null;
const one = (item: unknown) => feedItems({ Items: [item] }, opens)![0]!;

const PAGE = { Uri: 'https://gazette.example/ferry.html', MediaType: 'text/html' };
const JPEG = { Uri: 'https://gazette.example/ferry.jpg', MediaType: 'image/jpeg' };
const PNG = { Uri: 'https://gazette.example/ferry.png', MediaType: 'image/png' };

describe('the texts of an item', () => {
  it.each([
    ['everything from a "<" to the next ">" goes', '<p>Ferry <b>at</b> 6:40</p>', 'Ferry at 6:40'],
    ['a "<" with no later ">" keeps its text', 'Tides < 2 m today', 'Tides < 2 m today'],
    ['an empty pair is no tag', 'a <> b', 'a <> b'],
    ['a tag across lines goes', '<a\nhref="x">link</a>', 'link'],
  ])('summary: %s', (_case, summary, shown) => {
    expect(removeTags(summary)).toBe(shown);
    expect(one({ Summary: { Text: summary } }).summary).toBe(shown);
  });

  it.each([
    ['&amp; &lt;b&gt; &quot;', '& <b> "'],
    ['&#8211; &#x2014; &nbsp;', '\u2013 \u2014 \u00a0'],
    ['Fish &chips', 'Fish &chips'],
    ['<script>x</script> &amp;', '<script>x</script> &'],
  ])('character references in %j read as %j, never as markup', (text, shown) => {
    expect(decodeReferences(text)).toBe(shown);
    expect(one({ Title: { Text: text } }).title).toBe(shown);
  });

  it('keeps a title\'s markup as letters and removes a summary\'s tags before reading references', () => {
    const item = one({ Title: { Text: '<b>Bold</b>' }, Summary: { Text: '&lt;i&gt;kept&lt;/i&gt; <i>gone</i>' } });
    expect(item.title).toBe('<b>Bold</b>');
    expect(item.summary).toBe('<i>kept</i> gone');
  });

  it.each([
    ['2027-02-24T07:30:00+01:00', '2027-02-24'],
    ['24.02.2027', '24.02.2027'],
    ['0001-01-01T00:00:00', ''],
    ['0001-01-01', ''],
    [undefined, null],
    [20270224, null],
  ])('the publish date %j gives the date text %j', (publishDate, shown) => {
    expect(dateText(publishDate)).toBe(shown);
  });

  it.each([
    ['no authors', { Authors: [] }, null],
    ['a first author without e-mail', { Authors: [{}, { Email: 'b@x.example' }] }, ''],
    ['a first author', { Authors: [{ Email: 'desk@gazette.example' }] }, 'desk@gazette.example'],
  ])('%s', (_case, fields, author) => {
    expect(one(fields).author).toBe(author);
  });
});

describe('the pictures and the read-more address', () => {
  it.each([
    ['an image', [JPEG], JPEG.Uri, JPEG.Uri, JPEG.Uri],
    ['a png then a jpeg: the last', [PNG, JPEG], JPEG.Uri, JPEG.Uri, PNG.Uri],
    ['a page then an image', [PAGE, JPEG], JPEG.Uri, JPEG.Uri, PAGE.Uri],
    ['an image then a page', [JPEG, PAGE], BUILT_IN_PICTURE, 'hidden', JPEG.Uri],
    ['a webp last', [JPEG, { Uri: 'https://gazette.example/a.webp', MediaType: 'image/webp' }], BUILT_IN_PICTURE, 'hidden', JPEG.Uri],
    ['a link without a media type', [{ Uri: JPEG.Uri }], BUILT_IN_PICTURE, 'hidden', JPEG.Uri],
    ['no links', [], null, null, null],
    // Outside addresses load only over http or https.
    ['an image at a javascript: address', [{ Uri: 'javascript:alert(1)', MediaType: 'image/png' }], BUILT_IN_PICTURE, 'hidden', null],
    ['an image at a data: address', [{ Uri: 'data:image/png;base64,AAAA', MediaType: 'image/png' }], BUILT_IN_PICTURE, 'hidden', null],
    ['an image at a relative address', [{ Uri: '../secret.png', MediaType: 'image/png' }], BUILT_IN_PICTURE, 'hidden', '../secret.png'],
    ['an image at an http address', [{ Uri: 'http://gazette.example/a.gif', MediaType: 'image/gif' }], 'http://gazette.example/a.gif', 'http://gazette.example/a.gif', 'http://gazette.example/a.gif'],
  ])('%s', (_case, links, tile, detail, readMore) => {
    const item = one({ Links: links });
    expect([item.tilePicture, item.detailPicture, item.readMore]).toEqual([tile, detail, readMore]);
  });

  it.each([
    ['https://gazette.example/x', 'https://gazette.example/x'],
    [' http://gazette.example/x ', 'http://gazette.example/x'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//gazette.example/x.png', null],
    ['ftp://gazette.example/x.png', null],
    [4711, null],
  ])('webAddress(%j) is %j', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});

describe('answers in any shape', () => {
  it.each([
    ['null', null],
    ['a list', [{ Items: [] }]],
    ['an object without Items', { Title: { Text: 'Gazette' } }],
    ['Items as a text', { Items: 'hostile' }],
  ])('%s gives no items', (_case, answer) => {
    expect(feedItems(answer, opens)).toBeNull();
  });

  it('keeps every position, reading an entry of another shape as an item with nothing in it', () => {
    const items = feedItems({ Items: [4711, null, 'x', { Title: 'plain', Summary: { Text: 4711 }, Links: 'x', Authors: [4711], PublishDate: {} }] }, opens)!;
    expect(items.map((item) => item.index)).toEqual([0, 1, 2, 3]);
    for (const item of items) {
      expect(item).toMatchObject({ title: '', summary: '', date: null, author: null, tilePicture: null, detailPicture: null, readMore: null });
    }
  });
});
