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

/** The common part of a form's template: the field column, the submit row and the two hidden messages. */
export function renderCommonPart(record: FormRecord, layouts: FormFieldLayouts, submitSectionId: string): string {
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
  return commonPart({ Record: record, Fields: fields, SubmitSectionId: submitSectionId });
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
