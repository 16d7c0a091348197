// Custom code (module 37): the publisher's own page of markup, style rules and
// script, run in a sandboxed frame that fills the content row. The app writes
// the frame's document itself, a second after the screen shows, with the
// addresses object `DizUze` already in the frame's window.
import { getCodeEditorModuleData as getRecord } from './getters';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { availableHeight, createModuleScreen, withMembers, setIsFixed } from '../../../runtime/module-frame/frame';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { registerScreenObject } from '../../../runtime/navigation/screens';
import { BuildCodeEditorOutput, GetZovEditorUtil, type CodeEditorRecordTexts } from './code-document';

export { BuildCodeEditorOutput, FormatHTMLForDisplay, GetZovEditorUtil, type ZovEditorUtil } from './code-document';

export interface CodeEditorRecord extends DesignRecord, CodeEditorRecordTexts {}

const FRAME_ID = 'editorIframe';
const FRAME_SANDBOX = 'allow-scripts allow-pointer-lock allow-same-origin allow-popups allow-forms';
const WRITE_DELAY_MS = 1000;

/** The record last fetched, read by the write timer of each load when it fires. */
let CodeEditorJsonData: CodeEditorRecord | null = null;

function buildFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.name = 'Marrowpane';
  frame.setAttribute('allowtransparency', 'true');
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  // Fills its row in both skeletons; the flowing row is one screen high, so a frame of its default height would leave it half empty.
  frame.style.cssText = 'display: block; width: 100%; height: 100%; border: 0;';
  return frame;
}

/** Writes the publisher's document into the frame, unless a later load has replaced it. */
function writeFrameDocument(frame: HTMLIFrameElement): void {
  const record = CodeEditorJsonData;
  const win = frame.contentWindow as (Window & { DizUze?: unknown }) | null;
  const doc = frame.contentDocument;
  if (!frame.isConnected || !record || !win || !doc) return;
  // In place before any script of the document runs.
  win.DizUze = GetZovEditorUtil(record.SubscriptionModuleActivation_Id);
  doc.open();
  doc.write(BuildCodeEditorOutput(record));
  doc.close();
}

const screen = createModuleScreen({
  shape: recordShape<CodeEditorRecord>({ CustomCodeHTML: 'text', CustomCodeCSS: 'text', CustomCodeJavaScript: 'text', SubscriptionModuleActivation_Id: 'id' }),
  face: {
    content: 'CodeEditorViewContentDiv',
    headerImageRow: 'CodeEditorHeaderImageRow',
    headerTextRow: 'CodeEditorHeaderTextRow',
    headerText: 'CodeEditorHeaderText',
    footerTextRow: 'CodeEditorFooterTextRow',
    footerText: 'CodeEditorFooterText',
    footerImageRow: 'CodeEditorfooterImageRow',
    contentRow: 'CodeEditorScroller',
  },
  moduleName: 'Custom Code',
  moduleId: 37,
  contentId: 'CodeEditorViewContentDiv',
  viewClasses: ['CodeEditorViewBackgroundStyle', 'CodeEditorViewBackgroundColorstyle', 'ImageBgCover'],
  styleClass: 'CodeEditorCssClass',
  skeletonIds: {
    body: 'divCodeEditorBody',
    headerImageRow: 'CodeEditorHeaderImageRow',
    headerTextRow: 'CodeEditorHeaderTextRow',
    headerText: 'CodeEditorHeaderText',
    contentRow: 'CodeEditorScroller',
    contentArea: FRAME_ID,
    footerTextRow: 'CodeEditorFooterTextRow',
    footerText: 'CodeEditorFooterText',
    footerImageRow: 'CodeEditorfooterImageRow',
  },
  skeleton: { fixedBodyClass: 'OuterRow', contentRowChildren: () => [buildFrame()] },
  getter: getRecord,
  stepNames: {
    load: 'loadCodeEditorModules',
    getter: 'getCodeEditorModuleData',
    populate: 'populateCodeEditorModuleData',
    complete: 'loadCodeEditorModulesCallBack',
    reset: 'setDefaultLayoutPropertyCodeEditor',
  },
  hideUntilShown: true,
  keepBodyVisible: true,
  scrollerForFlowingOnly: true,
  sharing: 'whole',
  renderContent(record, { elements }) {
    CodeEditorJsonData = record;
    setIsFixed(record.HeaderFooterFixedAlignment === true);
    const frame = elements.contentArea;
    if (frame instanceof HTMLIFrameElement) setTimeout(() => writeFrameDocument(frame), WRITE_DELAY_MS);
  },
  beforeShow(record, { elements }) {
    // Flowing: the frame's row is one whole screen high, and header and footer scroll past it.
    if (record.HeaderFooterFixedAlignment !== true && elements.contentRow) elements.contentRow.style.height = `${availableHeight()}px`;
  },
});

/** The module object: the screen's handles under the names the system gives them. */
export const CodeEditor = withMembers(screen.moduleObject, {
  get CodeEditorJsonData() { return CodeEditorJsonData; },
});
export const steps = screen.steps;

export const CodeEditorModule = {
  Init: screen.screenObject.Init,
  onInit: screen.screenObject.onInit,
  onBeforeShow: screen.screenObject.onBeforeShow,
  onAfterShow: screen.screenObject.onAfterShow,
  onHide: screen.screenObject.onHide,
  getModuleElement: screen.screenObject.getModuleElement,
  BuildCodeEditorOutput,
};

registerScreenObject('CodeEditorModule', CodeEditorModule);
