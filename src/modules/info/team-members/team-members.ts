// Team Members (module 7): the people of one activation with picture, name,
// position, description and contact lines, in one of four layouts. The module
// records come first (title, skeleton, header and footer); each of them keys a
// request for its persons, and every person answer renders the list and shows
// the screen again.
import { truncate } from '../../../platform/truncate';
import { getLayoutIdById } from '../../../runtime/startup/config';
import { getTeamMemberDesignData as getModuleRecords, getTeamMemberModuleContentData as getPersonRecords } from './getters';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { createModuleScreen, type ScreenElements, withMembers } from '../../../runtime/module-frame/frame';
import { layoutTemplates } from '../../../runtime/module-frame/names';
import { itemShape, recordShape } from '../../../runtime/module-frame/record-shape';
import { requestPerRecord } from '../../../runtime/module-frame/per-record';
import { populateTeamMemberContentData, TEAM_MEMBER_TEMPLATES, type PersonRecord } from './layouts';

export { populateTeamMemberContentData, type PersonRecord } from './layouts';

export interface TeamMembersRecord extends DesignRecord {
  /** Keys the record's person request. */
  Id?: number | null;
}

const personShape = itemShape<PersonRecord>({
  PersonName: 'text',
  PersonPosition: 'text',
  PersonDescription: 'text',
  PersonImage: 'text',
  Phone: 'text',
  Fax: 'text',
  Email: 'text',
  Skype: 'text',
  Website: 'text',
});

const MODULE_NAME = 'TeamMember';
const MODULE_ID = 7;

const screen = createModuleScreen({
  moduleName: MODULE_NAME,
  moduleId: MODULE_ID,
  shape: recordShape<TeamMembersRecord>({ Id: 'id' }),
  face: {
    content: 'TeamMembersContent',
    body: 'TeamMemberContentDiv',
    headerImageRow: 'TeamMembersheaderImageRow',
    headerTextRow: 'TeamMembersheaderTextRow',
    headerText: 'TeamMembersheaderText',
    footerTextRow: 'TeamMembersfooterTextRow',
    footerText: 'TeamMembersfooterText',
    contentRow: 'TeamMembersScroller',
    contentArea: 'TeamMembersmidcontent',
    footerImageRow: 'TeamMembersfooterImageDiv',
  },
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
  getter: getModuleRecords,
  stepNames: { load: 'loadTeamMembersData', getter: 'getTeamMemberDesignData', loadContent: 'loadTeamMembersContent', complete: 'loadTeamMembersDataCallBack', reset: 'setDefaultLayoutPropertyTeamMembers' },
  hideUntilShown: true,
  adaptDesign: (record, fixed, elements) => fixedSkeletonTexts(record, fixed, elements),
  // Each person list renders with the skeleton flag of its own module record.
  loadMore: (records, complete, id, childOf) =>
    requestPerRecord({
      records,
      request: getPersonRecords,
      shape: personShape,
      guard: screen.guard,
      render: (persons, record) =>
        populateTeamMemberContentData(persons, listLayoutId(id), record.HeaderFooterFixedAlignment === true, id, childOf, (ok, _layoutId, fixed) => {
          if (ok) complete(record, fixed);
        }),
      moduleName: MODULE_NAME,
      getterName: 'getTeamMemberModuleContentData',
    }),
  extraFitting: () => fitDescriptions(),
});

export const TeamMembers = withMembers(screen.moduleObject, layoutTemplates('TeamMember', TEAM_MEMBER_TEMPLATES));
export const TeamMemberView = screen.screenObject;
export const steps = screen.steps;
export const getTeamMemberModuleContentData = getPersonRecords;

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
