import { inputValidator, type Validator } from '../../../../consts/validators';

// The profile editor's checks. They are the backend's own rules for a profile update, so that an
// edit the screen lets through is one the backend accepts (or refuses with a message of its own,
// e.g. an e-mail address that another account uses).

export const NAME_MAX = 60;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const PHONE = /^\+?\d{10,15}$/;

export const nameRule: Validator = (text) => {
  const value = (text ?? '').trim();
  const empty = inputValidator(value);
  if (empty) return empty;
  return value.length > NAME_MAX ? `Must be at most ${NAME_MAX} characters` : null;
};

export const emailRule: Validator = (text) => {
  const value = (text ?? '').trim();
  return inputValidator(value) ?? (EMAIL.test(value) ? null : 'Enter a valid email');
};

export const phoneRule: Validator = (text) =>
  PHONE.test((text ?? '').trim()) ? null : 'Enter valid phone number';
