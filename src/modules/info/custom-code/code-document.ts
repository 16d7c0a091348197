// The publisher's own page: the addresses its scripts find as `DizUze`, the
// markup with those addresses filled in, and the one text that becomes the
// frame's document. Nothing here touches the app's page; the markup is parsed
// in a document of its own, which loads nothing and runs nothing.
import { getMainMenuItems, getSetting } from '../../../runtime/startup/config';
import { isPhoneGap } from '../../../runtime/startup/environment';
import { IsValid } from '../../../runtime/conversions';

export interface CodeEditorRecordTexts {
  CustomCodeHTML?: string | null;
  CustomCodeCSS?: string | null;
  CustomCodeJavaScript?: string | null;
  SubscriptionModuleActivation_Id?: number | string | null;
}

/** What custom code finds in its frame as `DizUze`: addresses and nothing else. */
export interface ZovEditorUtil {
  Base: string;
  Assets: string;
  JS: string;
  CSS: string;
}

const DEFAULT_FILE = 'Zov_ConstomCodeEditorDefaultFile';
const ASSETS_MARK = /DizUze[\s\S]Assets/g;

/**
 * The activation id as one path segment. The back end sends an integer; any
 * other value is encoded, so that it can neither leave the folder nor end the
 * attribute it is written into (encoding leaves no quote or angle bracket).
 */
function activationSegment(activationId: unknown): string {
  return encodeURIComponent(String(activationId ?? ''));
}

/** The site that serves the content: the asset store's scheme and host on the phone, the page's origin in a browser. */
function siteAddress(): string {
  if (!isPhoneGap()) return window.location.origin;
  const images = String(getSetting('ftpContentImageURL') ?? '');
  // The configured image address runs through the store's host name, which ends in "m/".
  const cut = images.indexOf('m/');
  return cut < 0 ? images : `${images.slice(0, cut)}m`;
}

export function GetZovEditorUtil(activationId: unknown): ZovEditorUtil {
  const guid = String(getMainMenuItems()?.[0]?.Subscription_GUID ?? '').toUpperCase();
  const Base = `${siteAddress()}/${guid}/staging/custom_code/${activationSegment(activationId)}`;
  return { Base, Assets: `${Base}/assets`, JS: `${Base}/js`, CSS: `${Base}/css` };
}

/** The publisher's markup with "DizUze.Assets" in attribute values (ids apart) turned into the asset folder's address. */
export function FormatHTMLForDisplay(markup: string, activationId: unknown): string {
  // A block of the page's own document would fetch images and fire their
  // handlers in the app while being parsed; a document without a window does neither.
  const inert = document.implementation.createHTMLDocument('');
  const block = inert.createElement('div');
  block.innerHTML = markup;
  const assets = GetZovEditorUtil(activationId).Assets;
  for (const element of Array.from(block.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.name === 'id') continue;
      const value = attribute.value.replace(ASSETS_MARK, () => assets);
      if (value !== attribute.value) attribute.value = value;
    }
  }
  return block.innerHTML;
}

/** The text the frame's document is written from: head with the publisher's rules and the default files, body with markup and script. */
export function BuildCodeEditorOutput(record: CodeEditorRecordTexts): string {
  const folder = `custom_code/${activationSegment(record.SubscriptionModuleActivation_Id)}`;
  const head = ['<meta charset="UTF-8">'];
  if (IsValid(record.CustomCodeCSS)) head.push(`<style type="text/css">\n${record.CustomCodeCSS}\n</style>`);
  head.push(
    `<link class="CodeEditorExtCss" rel="stylesheet" type="text/css" href="${folder}/css/${DEFAULT_FILE}.css">`,
    `<script class="CodeEditorExtJS" charset="utf-8" src="${folder}/js/${DEFAULT_FILE}.js"></script>`,
  );
  const body: string[] = [];
  if (IsValid(record.CustomCodeHTML)) body.push(FormatHTMLForDisplay(String(record.CustomCodeHTML), record.SubscriptionModuleActivation_Id));
  if (IsValid(record.CustomCodeJavaScript)) body.push(`<script>\n${record.CustomCodeJavaScript}\n</script>`);
  return ['<!DOCTYPE html>', '<html lang="en">', '<head>', ...head, '</head>', '<body>', ...body, '</body>', '</html>'].join('\n');
}
