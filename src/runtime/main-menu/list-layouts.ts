// Layouts 1 and 4 of the main menu, a chunk that loads when the menu's layout
// is one of them: in layout 1 each item is a tab of the shared footer's strip
// and a row of the list screen, in layout 4 a row of the drawer. Also their
// completion: the taps of rows and tabs and the tab widths.
import { createListRow, ListView, moveSelection } from '../../platform/ui/list';
import { createTab, TabStrip } from '../../platform/ui/tab-strip';
import { bindTap } from '../../platform/ui/tap';
import { getApp } from '../app';
import { getAppLabels, type MenuItem } from '../startup/config';
import { htmlDecode } from '../conversions';
import { getMainMenuCurrentLayoutId } from './stored-layout';
import { itemTargetOf, LIST_SCREEN_ROUTE, openItem } from './completion';
import {
  alignment,
  byId,
  element,
  em,
  glyphElement,
  glyphOf,
  iconStyle,
  important,
  isOne,
  itemElementId,
  keycount,
  labelElement,
  labelEmphasis,
  labelHtml,
  labelLook,
  put,
  setKeycount,
  showFooter,
  tabLabelStyle,
  type StyleRecord,
} from './layouts';
import { registerMenuLayout } from './menu-layout';

const TAB_FOOTER_PX = 60;
const MORE_GLYPH = { attribute: 'data-icon-menubuttons', character: htmlDecode('11130') };

/** The label of a row of the layout-1 list screen. */
export function listLabelStyle(item: MenuItem): StyleRecord {
  return labelLook(item);
}

export function drawerLabelStyle(item: MenuItem): StyleRecord {
  const style = { ...labelLook(item), ...labelEmphasis(item, isOne), ...alignment(item) };
  put(style, 'font-size', em(item.MenuLabelFontSize));
  return style;
}

/** In layout 1 the first three items are tabs; a fourth only when it is the last; then "More" when items are left. */
export function tabPlan(itemCount: number): { tabs: number; more: boolean } {
  return itemCount === 4 ? { tabs: 4, more: false } : { tabs: Math.min(itemCount, 3), more: itemCount > 4 };
}

function buildTab(item: MenuItem): HTMLElement {
  const icon = element('div', ['mainmenulayout1menuicon'], iconStyle(item));
  icon.appendChild(glyphElement([], glyphOf(item.MenuIcon)));
  const label = labelElement('div', ['mainmenulayout1label'], labelHtml(item.MenuLabel), tabLabelStyle(item));
  label.id = `labeldiv${item.Id}`;
  return createTab({ id: itemElementId(item), classes: ['tabanchor', 'tabstripCss'], icon, label });
}

function buildMoreTab(first: MenuItem): HTMLElement {
  const icon = element('div', ['mainmenulayout1menuicon'], important(iconStyle(first)));
  icon.appendChild(glyphElement(['Morespan'], MORE_GLYPH));
  const label = labelElement('div', ['mainmenulayout1label'], getAppLabels()?.More ?? '', tabLabelStyle(first));
  return createTab({ id: 'mainmenulayout1morebtn', classes: ['tabanchor', 'tabstripCss'], icon, label });
}

function buildLayout1Row(item: MenuItem): HTMLElement {
  return createListRow(itemElementId(item), ['listViewIcon', 'listStripCss_1'], [
    glyphElement(['iconPositionLayout1Css'], glyphOf(item.MenuIcon), iconStyle(item)),
    labelElement('span', ['listLabelLayout1Css'], labelHtml(item.MenuLabel), listLabelStyle(item)),
  ]);
}

function buildLayout1(items: MenuItem[]): void {
  const plan = tabPlan(items.length);
  const tabs = items.slice(0, plan.tabs).map(buildTab);
  const first = items[0];
  if (plan.more && first) tabs.push(buildMoreTab(first));
  setKeycount(Math.max(0, items.length - 1));
  const strip = byId('layout1tabstrip');
  if (strip) new TabStrip(strip).replaceTabs(tabs);
  const list = byId('layout1ListView');
  if (list) new ListView(list).replaceRows(items.map(buildLayout1Row));
  showFooter(TAB_FOOTER_PX);
}

function buildDrawerRow(item: MenuItem): HTMLElement {
  return createListRow(itemElementId(item), ['listViewIcon'], [
    glyphElement(['iconPositionCss'], glyphOf(item.MenuIcon), iconStyle(item)),
    labelElement('span', ['listLabelCss'], labelHtml(item.MenuLabel), drawerLabelStyle(item)),
  ]);
}

function buildDrawer(items: MenuItem[]): void {
  showFooter(0);
  const list = byId('layout4ListView');
  if (list) new ListView(list).appendRows(items.map(buildDrawerRow));
}

// ---- Completion -------------------------------------------------------------

/** Three tabs take a third each; four tabs, or three and "More", a quarter each. */
export function tabWidthPercent(lastPosition: number): number {
  return lastPosition > 3 ? 25 : 100 / (lastPosition + 1);
}

function sizeTabs(): void {
  const percent = tabWidthPercent(keycount);
  for (const tab of document.querySelectorAll<HTMLElement>('.tabstripCss')) {
    tab.style.float = 'left';
    tab.style.width = `${percent}%`;
  }
}

function listRows(): NodeListOf<HTMLElement> {
  return document.querySelectorAll<HTMLElement>('.listViewIcon');
}

function onListRowTap(row: HTMLElement): void {
  const layout = getMainMenuCurrentLayoutId();
  const target = itemTargetOf(row.id);
  if (layout === 1) {
    if (target) openItem(target);
    return;
  }
  if (layout !== 4) return;
  // The drawer slides away after a choice, as it does after a tap beside it.
  getApp()?.drawer?.close();
  if (row.classList.contains('Active')) return;
  const opened = target ? openItem(target) : null;
  if (opened === null) {
    getApp()?.navigate(LIST_SCREEN_ROUTE, 'none');
    moveSelection(listRows(), null);
  } else if (opened) {
    moveSelection(listRows(), row);
  }
}

function onTabTap(strip: TabStrip, tab: HTMLElement): void {
  if (tab.classList.contains('Active')) return;
  const target = itemTargetOf(tab.id);
  const opened = target ? openItem(target) : null;
  if (opened === null) {
    getApp()?.navigate(LIST_SCREEN_ROUTE, 'slide:left');
    strip.select(null);
  } else if (opened) {
    strip.select(tab);
  }
}

function bindListTaps(): void {
  for (const row of listRows()) bindTap(row, () => onListRowTap(row));
  const stripElement = byId('layout1tabstrip');
  if (!stripElement) return;
  const strip = new TabStrip(stripElement);
  for (const tab of stripElement.querySelectorAll<HTMLElement>('.tabanchor')) bindTap(tab, () => onTabTap(strip, tab));
}

registerMenuLayout('list', {
  build({ items, layout }) {
    if (Number(layout) === 1) buildLayout1(items);
    else buildDrawer(items);
  },
  complete() {
    bindListTaps();
    sizeTabs();
  },
});
