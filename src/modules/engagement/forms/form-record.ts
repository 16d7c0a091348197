// What the three forms share before rendering: the record's fields, the
// line-break conversion of its texts, the spacer heights and the block helpers.
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { getDocHeight } from '../../../runtime/conversions';
import { registerHelper, type Helper } from '../../../platform/templates';

/** The members every form record carries. */
export const formMembers = {
  Id: 'id',
  ShowNameField: 'boolean',
  ShowAddressField: 'boolean',
  ShowEmailField: 'boolean',
  ShowPhoneField: 'boolean',
  ShowMessageTextField: 'boolean',
  NameFieldLabel: 'text',
  AddressFieldLabel: 'text',
  EmailFieldLabel: 'text',
  PhoneFieldLabel: 'text',
  MessageTextFieldLabel: 'text',
  SubmitButtonLabel: 'text',
  SubmitSuccessMessage: 'text',
  SubmitErrorMessage: 'text',
  // Spacer heights are the screen's own, written over whatever the record holds.
  height3: 'any',
  height5: 'any',
  height6: 'any',
  height8: 'any',
} as const;

export interface FormRecord extends DesignRecord {
  Id: number;
  ShowNameField?: boolean;
  ShowAddressField?: boolean;
  ShowEmailField?: boolean;
  ShowPhoneField?: boolean;
  ShowMessageTextField?: boolean;
  NameFieldLabel?: string | null;
  AddressFieldLabel?: string | null;
  EmailFieldLabel?: string | null;
  PhoneFieldLabel?: string | null;
  MessageTextFieldLabel?: string | null;
  SubmitButtonLabel?: string | null;
  SubmitSuccessMessage?: string | null;
  SubmitErrorMessage?: string | null;
  height3?: string;
  height5?: string;
  height6?: string;
  height8?: string;
}

/** The texts of every form whose line breaks show as breaks; the button caption is not among them. */
export const COMMON_CONVERTED_TEXTS = [
  'NameFieldLabel',
  'AddressFieldLabel',
  'EmailFieldLabel',
  'PhoneFieldLabel',
  'MessageTextFieldLabel',
  'SubmitSuccessMessage',
  'SubmitErrorMessage',
] as const;

export const COMMON_SHOW_FLAGS = ['ShowNameField', 'ShowAddressField', 'ShowEmailField', 'ShowPhoneField', 'ShowMessageTextField'] as const;

export function convertLineBreaks(text: string): string {
  return text.replace(/\r?\n/g, '<br/>');
}

/** Converts the named texts in place, each only when it is a non-empty text. */
export function convertRecordTexts<R extends object>(record: R, names: readonly string[]): R {
  const fields = record as Record<string, unknown>;
  for (const name of names) {
    const value = fields[name];
    if (typeof value === 'string' && value !== '') fields[name] = convertLineBreaks(value);
  }
  return record;
}

/** The spacers are shares of the document height, unrounded. */
export function addSpacerHeights(record: FormRecord, docHeight: number = getDocHeight()): FormRecord {
  record.height3 = `${docHeight * 0.03}px`;
  record.height5 = `${docHeight * 0.05}px`;
  record.height6 = `${docHeight * 0.06}px`;
  record.height8 = `${docHeight * 0.08}px`;
  return record;
}

/** A block helper that renders its block when any of the record's flags is true. */
export function anyFlagHelper(flags: readonly string[]): Helper {
  return function (this: unknown, record: Record<string, unknown>, options: { fn(context: unknown): string; inverse(context: unknown): string }) {
    return flags.some((flag) => record?.[flag] === true) ? options.fn(this) : options.inverse(this);
  };
}

/** Registered again before every render: the three forms share the helper names with their own flag lists. */
export function registerFlagHelper(name: 'ifSubmit' | 'ifDate' | 'ifDDOption', flags: readonly string[]): void {
  registerHelper(name, anyFlagHelper(flags));
}
