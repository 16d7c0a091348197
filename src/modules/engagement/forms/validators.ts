// The e-mail and phone rules that every form applies to what a visitor types.

const EMAIL_RULE = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;
const PHONE_RULE = /^(?:(?:\+[1-9]{1,4}|\(\d{2,3}\)|\d{2,4})[ -]*)*\d{3,4}[ -]*\d{3,4}$/;

export function validateemail(text: string): boolean {
  return text !== '' && EMAIL_RULE.test(text);
}

export function validatePhone(text: string): boolean {
  return text !== '' && PHONE_RULE.test(text);
}
