// The one-tile screen of the contact buttons (Click To Call and Click To
// Email): a label of lines, an icon named by a sheet setting, margins that are
// percentages of the tile's base size, and a gradient preset, on the frame
// with the tile area filling the content row. The settings, ids and names are
// the module's prefix: `<prefix>ButtonTopMargin`, `div<prefix>` and so on.
import { SafeString, registerHelper, type Template } from '../../../platform/templates';
import { getDocWidth, parseGlyphSetting } from '../../../runtime/conversions';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { createModuleScreen, type StepNameTable } from '../../../runtime/module-frame/frame';
import { standardNames } from '../../../runtime/module-frame/names';
import type { RecordShape } from '../../../runtime/module-frame/record-shape';

/** Reads a setting of the module's sheet, quotes removed; null when the sheet has no such rule. */
export type SettingReader = (key: string) => string | null;

/** The label as tile markup: trimmed, each line feed (with or without a carriage return) a line break. */
export function tileLabel(label: unknown): unknown {
  if (label === null || label === undefined || String(label).length === 0) return label;
  return String(label).trim().split(/\r?\n/).join('<br/>');
}

function escapeAttribute(value: string): string {
  return value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The icon element's attribute from a setting such as "data-icon-controlpanel,10169":
 * the icon set's attribute bearing the glyph of that hexadecimal code point, which
 * the set's sheet shows in front of the element. Empty without a usable setting.
 * The setting is written into a start tag, so only a data attribute name passes
 * and the value is quoted.
 */
export function tileIconAttribute(setting: string | null | undefined): string {
  const glyph = parseGlyphSetting((setting ?? '').replace(/["']/g, ''));
  return glyph ? `${glyph.attribute}="${escapeAttribute(glyph.character)}"` : '';
}

/** A margin in pixels from a percentage setting; null where the setting leaves the side to the sheets. */
export function marginPixels(setting: string | null | undefined, base: number): number | null {
  if (setting === null || setting === undefined) return null;
  const text = setting.replace(/["']/g, '').trim();
  if (text.length === 0) return null;
  const pixels = (Number(text) * base) / 100;
  return Number.isFinite(pixels) ? pixels : null;
}

const SIDES = [
  ['Top', 'paddingTop', 'height'],
  ['Left', 'paddingLeft', 'width'],
  ['Right', 'paddingRight', 'width'],
  ['Bottom', 'paddingBottom', 'height'],
] as const;

/** Pads the margin element by the four margin settings: top and bottom of the base height, the sides of the base width. */
export function applyTileMargins(outer: HTMLElement, read: SettingReader, prefix: string, base: { height: number; width: number }): void {
  for (const [side, padding, dimension] of SIDES) {
    const pixels = marginPixels(read(`${prefix}Button${side}Margin`), base[dimension]);
    if (pixels !== null) outer.style[padding] = `${pixels}px`;
  }
}

/** Gives the button face the gradient preset its setting names; a setting that is there but empty names no preset. */
export function applyTileGradient(face: HTMLElement, read: SettingReader, prefix: string): void {
  const value = read(`${prefix}BackgroundButtonGradient`);
  if (value === null) return;
  // A class name cannot hold white space; the list would refuse it and throw.
  face.classList.add(`gradient-sections-${value.replace(/["'\s]/g, '')}`);
}

/** What the two tiles' records share. */
export interface TileRecord extends DesignRecord {
  /** Markup; its line feeds become line breaks on the tile. */
  ButtonLabel?: string | null;
  /** Flowing skeleton only: the content row's height in pixels, and the base of the top and bottom margins. */
  ButtonHeight?: number | null;
}

/** What one tile screen states; the rest is the tile's design on the frame. */
export interface TileTable<R extends TileRecord, P extends string, N extends StepNameTable> {
  /** The ids' and settings' prefix, also naming the icon helper (`<prefix>Icon`) and the template's data (`<prefix>PageData`). */
  prefix: P;
  moduleName: string;
  moduleId: number;
  viewClasses: string[];
  styleClass: string;
  shape: RecordShape<R>;
  getter: (id: number | string, callback: (answer: unknown) => void) => void;
  stepNames: N;
  template: Template;
  /** Class prefix of the tile's margin and face elements (`<c>OuterButtonDiv`, `<c>InnerButtonDiv`). */
  classPrefix: string;
  /** The state (handles, skeleton flag as `IsFixed`) on the screen object, which leaves the shared `IsFixed` alone. */
  stateOnScreenObject?: boolean;
}

function buttonHeightOf(value: unknown): number | null {
  return value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? null : Number(value);
}

export function createTileScreen<R extends TileRecord, const P extends string, const N extends StepNameTable>(table: TileTable<R, P, N>) {
  const { prefix, classPrefix } = table;
  const read: SettingReader = (key) => screen.setting(key);
  const tileArea = (): HTMLElement => {
    const area = document.createElement('div');
    area.id = `div${prefix}`;
    area.className = 'heightFull';
    return area;
  };

  const screen = createModuleScreen({
    shape: table.shape,
    ...standardNames(prefix),
    moduleName: table.moduleName,
    moduleId: table.moduleId,
    viewClasses: table.viewClasses,
    styleClass: table.styleClass,
    // The tile area fills the content row in both skeletons, so that a flowing
    // record's button height is the tile's height.
    skeleton: { contentRowClass: 'ContentDiv', fixedBodyClass: 'row OuterRow', contentRowChildren: () => [tileArea()] },
    getter: table.getter,
    stepNames: table.stepNames,
    hideUntilShown: true,
    renderContent(record) {
      const { contentArea, contentRow } = screen.elements;
      const height = buttonHeightOf(record.ButtonHeight);
      if (record.HeaderFooterFixedAlignment !== true && contentRow && height !== null) contentRow.style.height = `${height}px`;
      registerHelper(`${prefix}Icon`, () => new SafeString(tileIconAttribute(read(`${prefix}IconCssClass`))));
      const data = { [`${prefix}PageData`]: { ...record, ButtonLabel: tileLabel(record.ButtonLabel) } };
      if (contentArea) contentArea.innerHTML = table.template(data);
    },
    // The fixed tile's base size can only be measured once its view is on
    // screen; the margins still land in the same task as the route, before anything paints.
    afterShow(record) {
      const { contentArea, contentRow } = screen.elements;
      if (!contentArea) return;
      const fixed = record.HeaderFooterFixedAlignment === true;
      const size = fixed ? contentRow?.getBoundingClientRect() : undefined;
      const base = fixed ? { height: size?.height ?? 0, width: size?.width ?? 0 } : { height: buttonHeightOf(record.ButtonHeight) ?? Number.NaN, width: getDocWidth() };
      const outer = contentArea.querySelector<HTMLElement>(`.${classPrefix}OuterButtonDiv`);
      if (outer) applyTileMargins(outer, read, prefix, base);
      const face = contentArea.querySelector<HTMLElement>(`.${classPrefix}InnerButtonDiv`);
      if (face) applyTileGradient(face, read, prefix);
    },
    sharing: 'whole',
    scrollerForFlowingOnly: true,
    ownSkeletonFlag: table.stateOnScreenObject,
    faceOnScreenObject: table.stateOnScreenObject,
  });
  return screen;
}
