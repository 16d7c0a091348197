// The tab strip in a layout's shared footer: tabs of an icon over a label,
// side by side, at most one of them selected. A tap on a tab runs the strip's
// handler; code can tap a tab itself as a user would.
import { moveSelection } from './list';
import { bindTap, runTap } from './tap';

export interface TabParts {
  id: string;
  classes: string[];
  icon: HTMLElement;
  label: HTMLElement;
}

const TAB_SELECTOR = ':scope > [role="tab"]';

export function createTab({ id, classes, icon, label }: TabParts): HTMLElement {
  const tab = document.createElement('a');
  if (id) tab.id = id;
  tab.setAttribute('role', 'tab');
  tab.tabIndex = 0;
  tab.classList.add(...classes);
  tab.append(icon, label);
  return tab;
}

export class TabStrip {
  constructor(readonly element: HTMLElement, private readonly selectedClass = 'Active') {
    element.setAttribute('role', 'tablist');
  }

  tabs(): HTMLElement[] {
    return Array.from(this.element.querySelectorAll<HTMLElement>(TAB_SELECTOR));
  }

  replaceTabs(tabs: HTMLElement[]): void {
    this.element.replaceChildren(...tabs);
  }

  selected(): HTMLElement | null {
    return this.tabs().find((tab) => tab.classList.contains(this.selectedClass)) ?? null;
  }

  /** Selects `tab` alone; null leaves no tab selected. */
  select(tab: HTMLElement | null): void {
    const tabs = this.tabs();
    moveSelection(tabs, tab, this.selectedClass);
    for (const each of tabs) each.setAttribute('aria-selected', String(each === tab));
  }

  /** Binds the tabs the strip holds now; tabs added later are not bound. */
  onTap(handler: (tab: HTMLElement, event: Event | null) => void): void {
    for (const tab of this.tabs()) bindTap(tab, (event) => handler(tab, event));
  }

  /** Runs a tab's tap handlers as a user's tap would; false when it has none. */
  tap(tab: HTMLElement | undefined): boolean {
    return tab ? runTap(tab) : false;
  }

  /** Lays the tabs out side by side, each `percent` of the strip wide. */
  sizeTabs(percent: number): void {
    for (const tab of this.tabs()) {
      tab.style.float = 'left';
      tab.style.width = `${percent}%`;
    }
  }
}
