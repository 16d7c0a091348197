// Text Content (module 12): one page of the publisher's rich text between the
// frame's header and footer. Outside links open in the in-app web page screen;
// links to places in the text scroll it.
import { getTextContentModuleData as getRecord } from './getters';
import { createModuleScreen, withMembers } from '../../../runtime/module-frame/frame';
import { standardNames, standardSteps } from '../../../runtime/module-frame/names';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import contentTemplate from './content.hbs';
import { followContentLinks, markOutsideLinks } from './links';

export interface TextContentRecord extends DesignRecord {
  ContentHTML?: string | null;
}
const shape = recordShape<TextContentRecord>({ ContentHTML: 'text' });

const screen = createModuleScreen({
  moduleName: 'Text Content',
  moduleId: 12,
  shape,
  ...standardNames('TextContent'),
  viewClasses: ['textContentbackgroundstyleCss', 'textContentbackgroundColorstyleCss'],
  styleClass: 'TextContenCssClass',
  skeleton: { contentRowClass: 'ContentDiv' },
  getter: getRecord,
  stepNames: standardSteps('TextContent'),
  renderContent(record, { elements }) {
    if (elements.contentArea) elements.contentArea.innerHTML = TextContent.TextContentLayoutTemplate({ TextContentPageData: record });
  },
  afterShow(_record, { elements }) {
    if (elements.contentArea) markOutsideLinks(elements.contentArea);
  },
});

export const TextContent = withMembers(screen.moduleObject, { TextContentLayoutTemplate: contentTemplate });
export const TextContentView = screen.screenObject;
/** The frame's steps under the system's names (`loadTextContentData` …). */
export const steps = screen.steps;

followContentLinks(screen.elements, () => screen.moduleId);
