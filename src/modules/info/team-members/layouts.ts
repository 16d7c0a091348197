// The person list of the Team Members screen in its four layouts: every size
// is a share of the document's height (and the name column of its width), so
// a person takes the same part of any screen. Fields are shown as text only.
import { setHtml } from '../../../platform/sanitize';
import { registerHelper, registerPartial, type BlockHelperOptions, type Template } from '../../../platform/templates';
import { getAppLabels } from '../../../runtime/startup/config';
import { getDocHeight, getDocWidth } from '../../../runtime/conversions';
import { contentImageAddress, cssUrl, isNonEmptyText } from '../../../runtime/module-frame/design';
import type { ChildOf } from '../../../runtime/module-frame/frame';
import contactLines from './contact-lines.hbs';
import layout1 from './layout-1.hbs';
import layout2 from './layout-2.hbs';
import layout3 from './layout-3.hbs';
import layout4 from './layout-4.hbs';

export interface PersonRecord {
  PersonName?: string | null;
  PersonPosition?: string | null;
  PersonDescription?: string | null;
  /** A file name below the content images' base address. */
  PersonImage?: string | null;
  Phone?: string | null;
  Fax?: string | null;
  Email?: string | null;
  Skype?: string | null;
  Website?: string | null;
}

/** A person as the templates read it: the picture address and the layout's sizes in pixels. */
export type AmendedPerson = PersonRecord & { PersonImage: string } & Record<string, unknown>;

export type TeamMemberCompletion = (ok: boolean, layoutId: number, fixed: boolean, id: number | string, childOf: ChildOf) => void;

export const TEAM_MEMBER_TEMPLATES: readonly [Template, Template, Template, Template] = [layout1, layout2, layout3, layout4];

export const PERSON_PLACEHOLDER = 'styles/images/person_placeholder.png';

const CONTENT_AREA_ID = 'TeamMembersmidcontent';

/** The sizes of one layout for a document of `height` by `width`; null for a layout that does not exist. */
export function layoutSizes(layoutId: number, height: number, width: number): Record<string, number> | null {
  const thin = { freeSectionDivHeight: 0.01 * height };
  if (layoutId === 1 || layoutId === 2) {
    const square = {
      contentdatadivLayout1: 0.24 * height,
      heightMinus: 0.24 * height - 20,
      heightMinusCal: 0.24 * height - 30,
      calWidth: width - 0.24 * height,
      datadivLayout1: 0.06 * height,
      ...thin,
    };
    return layoutId === 2 ? { ...square, doubleHeight: 0.12 * height } : square;
  }
  if (layoutId === 3 || layoutId === 4) {
    const frame = 0.74 * (0.24 * height - 1);
    const round = {
      imgDivHeightLayout4: 0.24 * height,
      roundCorHeight: frame,
      innerImagedivHeight: frame - 10,
      datadivLayout4: 0.07 * height,
      ...thin,
    };
    return layoutId === 3 ? { ...round, imgDivHeightLayout4Half: 0.12 * height } : { ...round, doubleHeight4: 0.14 * height };
  }
  return null;
}

/** Every person shows a picture: the uploaded one, or the app's own placeholder. */
function personPicture(fileName: unknown): string {
  return isNonEmptyText(fileName) ? contentImageAddress(String(fileName)) : PERSON_PLACEHOLDER;
}

function amendPersons(persons: PersonRecord[], sizes: Record<string, number>): AmendedPerson[] {
  return persons.map((person) => ({ ...person, PersonImage: personPicture(person.PersonImage), ...sizes }));
}

function registerListHelpers(count: number, alternating: boolean): void {
  if (alternating) {
    registerHelper('ifEvenOdd', function (this: unknown, position: number, options: BlockHelperOptions) {
      return position % 2 === 0 ? options.fn(this) : options.inverse(this);
    });
  }
  registerHelper('ifLastTeamMember', function (this: unknown, position: number, options: BlockHelperOptions) {
    return position < count - 1 ? options.fn(this) : options.inverse(this);
  });
  // The address lands in a style attribute: quoted and escaped, no file name can end the url().
  registerHelper('teamMemberPicture', (address: unknown) => cssUrl(String(address ?? '')));
  registerPartial('teamMemberContactLines', contactLines);
}

function emptyListMessage(): HTMLElement {
  const message = document.createElement('div');
  message.className = 'RowColumn floatCommon BlankCpnCss';
  // A percentage top margin is a share of the content's width, as the message is placed.
  message.style.marginTop = '60%';
  setHtml(message, String(getAppLabels()?.NoTeamMember_Message ?? ''));
  return message;
}

/** Renders one person list into the content area, replacing what it held, and completes. */
export function populateTeamMemberContentData(
  persons: PersonRecord[],
  layoutId: number,
  fixed: boolean,
  id: number | string,
  childOf: ChildOf,
  callback: TeamMemberCompletion,
): void {
  const height = getDocHeight();
  const width = getDocWidth();
  const area = document.getElementById(CONTENT_AREA_ID);
  if (persons.length === 0) {
    area?.replaceChildren(emptyListMessage());
  } else {
    const sizes = layoutSizes(layoutId, height, width);
    const template = sizes ? TEAM_MEMBER_TEMPLATES[layoutId - 1] : undefined;
    if (area) {
      if (template && sizes) {
        registerListHelpers(persons.length, layoutId === 2 || layoutId === 4);
        area.innerHTML = template({ TeamMemberData: amendPersons(persons, sizes) });
      } else {
        area.replaceChildren();
      }
    }
  }
  callback(true, layoutId, fixed, id, childOf);
}
