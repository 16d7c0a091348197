// About (module 4): the publisher's portrait in up to seven titled sections,
// each with an icon, a title and a text, in one of four layouts. The glyphs
// come from settings of the module's sheet; the titles are fitted to their
// cells once the screen is on view.
import { SafeString, escapeExpression, registerHelpers, type BlockHelperOptions, type Helper } from '../../../platform/templates';
import { setHtml } from '../../../platform/sanitize';
import { parseGlyphSetting } from '../../../runtime/conversions';
import { EllipsisUtil } from '../../../runtime/screen-services/ellipsis';
import { getAboutPageModuleData as getRecord } from './getters';
import { createModuleScreen, type FrameScreen, withMembers } from '../../../runtime/module-frame/frame';
import { layoutTemplates } from '../../../runtime/module-frame/names';
import { recordShape, type MembersOf } from '../../../runtime/module-frame/record-shape';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import layout1 from './layout-1.hbs';
import layout2 from './layout-2.hbs';
import layout3 from './layout-3.hbs';
import layout4 from './layout-4.hbs';

type Field = string | number | boolean | null | undefined;
const SECTION_NAMES = ['OrganizationDescription', 'History', 'Management', 'RegionInfo', 'Mission', 'Awards', 'ProductPortfolio'] as const;

export interface AboutRecord extends DesignRecord {
  OrganizationDescriptionIcon?: Field;
  OrganizationDescriptionTitle?: Field;
  OrganizationDescriptionText?: Field;
  HistoryIcon?: Field;
  HistoryTitle?: Field;
  HistoryText?: Field;
  ManagementIcon?: Field;
  ManagementTitle?: Field;
  ManagementText?: Field;
  RegionInfoIcon?: Field;
  RegionInfoTitle?: Field;
  RegionInfoText?: Field;
  MissionIcon?: Field;
  MissionTitle?: Field;
  MissionText?: Field;
  AwardsIcon?: Field;
  AwardsTitle?: Field;
  AwardsText?: Field;
  ProductPortfolioIcon?: Field;
  ProductPortfolioTitle?: Field;
  ProductPortfolioText?: Field;
}

interface Section {
  title: keyof AboutRecord;
  presenceHelper: string;
  glyphHelper: string;
  glyphSetting: string;
  titleClass: string;
}

/** The seven sections in the order they always show. */
const ABOUT_SECTIONS: readonly Section[] = [
  { title: 'OrganizationDescriptionTitle', presenceHelper: 'ifOrganization', glyphHelper: 'OrganizationIcon', glyphSetting: 'OrganizationIconCssClass', titleClass: 'AboutPageOrganizationTitleCss' },
  { title: 'HistoryTitle', presenceHelper: 'ifHistory', glyphHelper: 'HistoryIcon', glyphSetting: 'HistoryIconCssClass', titleClass: 'AboutPageHistoryTitleCss' },
  { title: 'ManagementTitle', presenceHelper: 'ifManagement', glyphHelper: 'ManagementIcon', glyphSetting: 'ManagementIconCssClass', titleClass: 'AboutPageManagementTitleCss' },
  // The generated sheet names this setting without "Info".
  { title: 'RegionInfoTitle', presenceHelper: 'ifRegionInfo', glyphHelper: 'RegionInfoIcon', glyphSetting: 'RegionIconCssClass', titleClass: 'AboutPageRegionInfoTitleCss' },
  { title: 'MissionTitle', presenceHelper: 'ifMission', glyphHelper: 'MissionIcon', glyphSetting: 'MissionIconCssClass', titleClass: 'AboutPageMissionTitleCss' },
  { title: 'AwardsTitle', presenceHelper: 'ifAwards', glyphHelper: 'AwardsIcon', glyphSetting: 'AwardsIconCssClass', titleClass: 'AboutPageAwardsTitleCss' },
  { title: 'ProductPortfolioTitle', presenceHelper: 'ifProductPortfolio', glyphHelper: 'ProductPortfolioIcon', glyphSetting: 'ProductPortfolioIconCssClass', titleClass: 'AboutPageProductPortfolioTitleCss' },
];

const TEMPLATES: Record<number, (context: unknown) => string> = { 1: layout1, 2: layout2, 3: layout3, 4: layout4 };

/** A field is set when it holds something other than empty text, false or 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

/**
 * The glyph attribute a setting such as "data-icon-controlpanel,10021" names,
 * as markup for the icon element's start tag; empty without a usable setting.
 */
function glyphAttribute(setting: string | null | undefined): string {
  const glyph = parseGlyphSetting((setting ?? '').replace(/["']/g, ''));
  // The output lands inside a tag: only a data attribute is named there, its value escaped.
  if (!glyph || !glyph.code) return '';
  return `${glyph.attribute}="${escapeExpression(glyph.character)}"`;
}

// Only whether an icon field is set matters, so any value passes; titles and texts are markup.
const shape = recordShape<AboutRecord>(
  Object.fromEntries(SECTION_NAMES.flatMap((name) => [[`${name}Icon`, 'any'], [`${name}Title`, 'text'], [`${name}Text`, 'text']])) as MembersOf<AboutRecord>,
);

const screen = createModuleScreen({
  moduleName: 'About',
  moduleId: 4,
  shape,
  face: {
    content: 'AboutPageContent',
    body: 'AboutPageContentDiv',
    headerImageRow: 'AboutPageheaderImageRow',
    footerImageRow: 'AboutPagefooterImageDiv',
    headerTextRow: 'AboutPageHeaderTextRow',
    headerText: 'AboutPageHeaderText',
    contentRow: 'AboutPageMidContentScroller',
    footerTextRow: 'AboutPageFooterTextRow',
    footerText: 'AboutPageFooterText',
    contentArea: 'AboutPageMidContent',
  },
  contentId: 'AboutPageContent',
  viewClasses: ['AboutPageBackground', 'AboutPageBackgroundColor'],
  styleClass: 'AboutCssClass',
  skeletonIds: {
    body: 'AboutPageContentDiv',
    headerImageRow: 'AboutPageheaderImageRow',
    headerTextRow: 'AboutPageHeaderTextRow',
    headerText: 'AboutPageHeaderText',
    contentRow: 'AboutPageMidContentScroller',
    contentArea: 'AboutPageMidContent',
    footerTextRow: 'AboutPageFooterTextRow',
    footerText: 'AboutPageFooterText',
    footerImageRow: 'AboutPagefooterImageDiv',
  },
  getter: getRecord,
  stepNames: { load: 'loadAboutData', getter: 'getAboutPageModuleData', complete: 'loadAboutDataCallBack', reset: 'setDefaultLayoutPropertyAbout' },
  usesLayouts: true,
  splitters: 'height02',
  renderContent(_record, moduleScreen, layoutId, answer) {
    renderSections(moduleScreen, answer, layoutId);
  },
  extraFitting: fitTitles,
});

let jsonData: AboutRecord | null = null;

function registerAboutHelpers(): void {
  const helpers: Record<string, Helper> = {};
  for (const section of ABOUT_SECTIONS) {
    helpers[section.presenceHelper] = function (this: unknown, icon: unknown, title: unknown, text: unknown, options: BlockHelperOptions) {
      return isSet(icon) || isSet(title) || isSet(text) ? options.fn(this) : options.inverse(this);
    };
    // Read at render time: the glyphs follow the sheet of the record being shown.
    helpers[section.glyphHelper] = () =>
      new SafeString(glyphAttribute(screen.moduleId === null ? null : screen.setting(section.glyphSetting)));
  }
  registerHelpers(helpers);
}

function renderSections(moduleScreen: FrameScreen<AboutRecord>, answer: AboutRecord[], layoutId: number | string): void {
  jsonData = answer[0] ?? null;
  const area = moduleScreen.elements.contentArea;
  if (!area) return;
  const template = TEMPLATES[Number.parseInt(String(layoutId), 10)];
  if (!template) {
    area.replaceChildren();
    return;
  }
  registerAboutHelpers();
  area.innerHTML = template({ AboutPageData: answer });
}

// Titles stay empty until the screen is on view: only then do their cells have
// the sizes that the fitting cuts them to.
function fitTitles(moduleScreen: FrameScreen<AboutRecord>): void {
  const record = jsonData;
  const area = moduleScreen.elements.contentArea;
  if (!record || !area) return;
  for (const section of ABOUT_SECTIONS) {
    const title = record[section.title];
    const element = area.querySelector<HTMLElement>(`#${section.title}`);
    const parent = element?.parentElement;
    if (!isSet(title) || !element || !parent) continue;
    const fitted = EllipsisUtil(parent.clientHeight, parent.clientWidth, String(title), section.titleClass, element.className);
    setHtml(element, fitted.content);
    element.setAttribute('style', fitted.StyleVal);
  }
}

export const About = withMembers(screen.moduleObject, {
  ...layoutTemplates('AboutPage', [layout1, layout2, layout3, layout4]),
  get AboutPageJsonData() { return jsonData; },
});
export const AboutPageView = screen.screenObject;
export const steps = screen.steps;
