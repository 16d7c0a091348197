// The five fields every form may show, with the ids and limits each form gives them.
import type { FieldKey } from './form-submit';
import type { FormRecord } from './form-record';
import commonPart from './common-part.hbs';

export interface FieldLayout {
  inputId: string;
  /** Maximum length in characters; none for the message. */
  maxLength?: number;
  /** Rows of a multi-line input. */
  rows?: number;
}

export type FormFieldLayouts = Record<FieldKey, FieldLayout>;

const COMMON = {
  name: { flag: 'ShowNameField', label: 'NameFieldLabel', section: 'NameSection', labelId: 'nameLabel', type: 'text' },
  address: { flag: 'ShowAddressField', label: 'AddressFieldLabel', section: 'AddressSection', labelId: 'addressLabel', type: 'text', extra: 'AddressInputField' },
  email: { flag: 'ShowEmailField', label: 'EmailFieldLabel', section: 'EmailSection', labelId: 'emailLabel', type: 'email' },
  phone: { flag: 'ShowPhoneField', label: 'PhoneFieldLabel', section: 'PhoneSection', labelId: 'phoneLabel', type: 'tel' },
  message: { flag: 'ShowMessageTextField', label: 'MessageTextFieldLabel', section: 'MessageSection', labelId: 'messageTextLabel', type: 'text', extra: 'MessageInputField' },
} as const;

const ORDER: readonly FieldKey[] = ['name', 'address', 'email', 'phone', 'message'];

/**
 * The common part of a form's template: the field column, the submit row and
 * the two hidden messages. `opening` is the markup of the form's own blocks,
 * which come first in the field column; it is the form's own rendered
 * template, whose record texts went through the `html` helper there.
 */
export function renderCommonPart(record: FormRecord, layouts: FormFieldLayouts, submitSectionId: string, opening = ''): string {
  const fields = ORDER.map((key) => {
    const common = COMMON[key];
    const layout = layouts[key];
    return {
      Show: (record as unknown as Record<string, unknown>)[common.flag] === true,
      SectionId: common.section,
      LabelId: common.labelId,
      Label: (record as unknown as Record<string, unknown>)[common.label] ?? '',
      InputId: layout.inputId,
      Type: common.type,
      MaxLength: layout.maxLength,
      Rows: layout.rows,
      ExtraClass: 'extra' in common ? common.extra : '',
    };
  });
  return commonPart({ Record: record, Fields: fields, SubmitSectionId: submitSectionId, Opening: opening });
}

export function inputIdsOf(layouts: FormFieldLayouts): Record<FieldKey, string> {
  return {
    name: layouts.name.inputId,
    address: layouts.address.inputId,
    email: layouts.email.inputId,
    phone: layouts.phone.inputId,
    message: layouts.message.inputId,
  };
}

/** A splitter row of the templates that bring their own (2 % of the available height). */
export function splitterRow(id: string): string {
  return `<div id="${id}" class="row RowColumn spliter" data-attr-height="2"></div>`;
}

function outerHeight(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return element.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

/** In the flowing skeleton the row of the submit section is as high as its button with its margins. */
export function fitSubmitRow(view: HTMLElement | null, submitSectionId: string): void {
  const button = view?.querySelector<HTMLElement>('[id="btnSubmit"]');
  const row = view?.querySelector<HTMLElement>(`[id="${submitSectionId}"]`)?.parentElement;
  if (button && row) row.style.height = `${outerHeight(button)}px`;
}
