// Form validators: each answers null when the text is valid, otherwise the message shown under the field.
export type Validator = (text: string | null | undefined) => string | null;

export const inputValidator: Validator = (text) =>
  text === null || text === undefined || text === '' ? 'Field must not be empty' : null;

// Searched, not anchored: an address anywhere in the text passes. "[A-Z|a-z]" includes "|".
const EMAIL_PATTERN = /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b/;

export const emailValidator: Validator = (text) =>
  EMAIL_PATTERN.test(text ?? '') ? null : 'Enter a valid email';

export const newPasswordValidator: Validator = (text) =>
  (text ?? '').length >= 8 ? null : 'Your password must be at least 8 characters long.';

export const phoneValidator: Validator = (text) =>
  /^\d{10,}$/.test(text ?? '') ? null : 'Enter valid phone number';

export const bvnValidator: Validator = (text) =>
  /^.{1,11}$/.test(text ?? '') ? null : 'Input should have up to 11 characters';
