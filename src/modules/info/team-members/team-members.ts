// Team Members (module 7): the people of one activation with picture, name,
// position, description and contact lines, in one of four layouts. The module
// records come first (title, skeleton, header and footer); each of them keys a
// request for its persons, and every person answer renders the list and shows
// the screen again.
import { truncate } from '../../../platform/truncate';
import { getLayoutIdById } from '../../../runtime/startup/config';
import { getTeamMemberDesignData as getModuleRecords, getTeamMemberModuleContentData as getPersonRecords } from '../../../runtime/backend/getters';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { createModuleScreen, registerModuleScreen, type ChildOf, type ScreenElements } from '../../../runtime/module-frame/frame';
import { requestPerRecord } from '../../../runtime/module-frame/per-record';
import { Util } from '../../../runtime/util';
import { populateTeamMemberContentData, TEAM_MEMBER_TEMPLATES, type PersonRecord, type TeamMemberCompletion } from './layouts';

export { populateTeamMemberContentData, type PersonRecord } from './layouts';

export interface TeamMembersRecord extends DesignRecord {
  /** Keys the record's person request. */
  Id?: number | null;
}

const MODULE_NAME = 'TeamMember';
const MODULE_ID = 7;

const screen = createModuleScreen<TeamMembersRecord>({
  moduleName: MODULE_NAME,
  moduleId: MODULE_ID,
  viewId: 'Team-Members-layout',
  contentId: 'TeamMembersContent',
  viewClasses: ['TeamMembersbackgroundstyle', 'TeamMembersCss'],
  styleClass: 'TeamCssClass',
  skeletonIds: {
    body: 'TeamMemberContentDiv',
    headerImageRow: 'TeamMembersheaderImageRow',
    headerTextRow: 'TeamMembersheaderTextRow',
    headerText: 'TeamMembersheaderText',
    contentRow: 'TeamMembersScroller',
    contentArea: 'TeamMembersmidcontent',
    footerTextRow: 'TeamMembersfooterTextRow',
    footerText: 'TeamMembersfooterText',
    footerImageRow: 'TeamMembersfooterImageDiv',
  },
  skeleton: { flowingFooterClass: 'commomnFloat' },
  getter: (id, callback) => getModuleRecords(id, callback as (answer: unknown) => void),
  stepNames: { load: 'loadTeamMembersData', getter: 'getTeamMemberDesignData' },
  reset: (content) => setDefaultLayoutPropertyTeamMembers(content),
  adaptDesign: (record, fixed, elements) => fixedSkeletonTexts(record, fixed, elements),
  // Each person list renders with the skeleton flag of its own module record.
  loadMore: (records, complete, id, childOf) =>
    requestPerRecord({
      records,
      request: getPersonRecords,
      render: (persons, record) =>
        populateTeamMemberContentData(persons as PersonRecord[], listLayoutId(id), record.HeaderFooterFixedAlignment === true, id, childOf, (ok, _layoutId, fixed) => {
          if (ok) complete(record, fixed);
        }),
      moduleName: MODULE_NAME,
      getterName: 'getTeamMemberModuleContentData',
    }),
  extraFitting: () => fitDescriptions(),
});

/** The module object: the screen's handles and templates under the names the system gives them. */
export const TeamMembers = {
  get TeamMembersContent() { return screen.elements.content; },
  get TeamMemberContentDiv() { return screen.elements.body; },
  get TeamMembersheaderImageRow() { return screen.elements.headerImageRow; },
  get TeamMembersheaderTextRow() { return screen.elements.headerTextRow; },
  get TeamMembersheaderText() { return screen.elements.headerText; },
  get TeamMembersfooterTextRow() { return screen.elements.footerTextRow; },
  get TeamMembersfooterText() { return screen.elements.footerText; },
  get TeamMembersScroller() { return screen.elements.contentRow; },
  get TeamMembersmidcontent() { return screen.elements.contentArea; },
  get TeamMembersfooterImageDiv() { return screen.elements.footerImageRow; },
  get Module_ID() { return screen.moduleId; },
  TeamMemberLayout1Template: TEAM_MEMBER_TEMPLATES[0],
  TeamMemberLayout2Template: TEAM_MEMBER_TEMPLATES[1],
  TeamMemberLayout3Template: TEAM_MEMBER_TEMPLATES[2],
  TeamMemberLayout4Template: TEAM_MEMBER_TEMPLATES[3],
};

export const TeamMemberView = screen.screenObject;

export function setDefaultLayoutPropertyTeamMembers(content: HTMLElement | null = screen.elements.content): void {
  if (!content) return;
  content.replaceChildren();
  content.style.visibility = 'hidden';
}

export const loadTeamMembersData = (id: number | string, childOf: ChildOf): void => screen.load(id, childOf);
export const getTeamMemberDesignData = getModuleRecords;
export const getTeamMemberModuleContentData = getPersonRecords;

export function loadTeamMembersContent(id: number | string, childOf: ChildOf, callback: TeamMemberCompletion): void {
  screen.loadContent(id, childOf, (_record, fixed, shownId, shownChildOf) => callback(true, listLayoutId(shownId), fixed, shownId, shownChildOf));
}

export const populateTeamMemberDesignData = (record: TeamMembersRecord): void => screen.applyDesign(fixedSkeletonTexts(record, record.HeaderFooterFixedAlignment === true, screen.elements));

export function loadTeamMembersDataCallBack(ok: boolean, _layoutId: number, fixed: boolean, id: number | string, childOf: ChildOf): void {
  if (!ok) {
    Util.hideLoader();
    return;
  }
  screen.complete({ HeaderFooterFixedAlignment: fixed }, fixed, id, childOf);
}

// In the fixed skeleton the texts sit in rows of a set height, where a
// non-breaking space would keep words together past the row's edge.
function fixedSkeletonTexts(record: TeamMembersRecord, fixed: boolean, elements: ScreenElements): TeamMembersRecord {
  if (!fixed) return record;
  const spaced = (text: string | null | undefined) => (typeof text === 'string' ? text.replace(/&nbsp;/g, ' ') : text);
  if (typeof record.FooterText === 'string' && record.FooterText.length > 0) elements.footerText?.classList.add('textColor');
  return { ...record, HeaderText: spaced(record.HeaderText), FooterText: spaced(record.FooterText) };
}

function listLayoutId(id: number | string): number {
  return Number.parseInt(String(getLayoutIdById(id, MODULE_ID, false)), 10);
}

// The side-by-side descriptions of layouts 2 and 4 have the picture's height
// and no more; the rest of a long text gives way to an ellipsis.
function fitDescriptions(): void {
  const view = screen.view();
  if (!view) return;
  for (const box of view.querySelectorAll<HTMLElement>('.multilineNameDesig')) {
    truncate(box, { height: box.clientHeight });
  }
}

registerModuleScreen('TeamMemberView', screen);
