// Field checks of the profile screen's two sheets. Each answers the error text, or null.

const LOCAL_CHARS = '[^<>()[\\]\\\\.,;:\\s@"]+';
const EMAIL_PATTERN = new RegExp(
  `^((${LOCAL_CHARS}(\\.${LOCAL_CHARS})*)|("[\\s\\S]+"))@` +
    '((\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\])|(([a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,}))$',
);

export function emailValidator(text: string | null | undefined): string | null {
  if (!text) return 'Email is required';
  if (!EMAIL_PATTERN.test(text)) return 'Please enter a valid email';
  return null;
}

export function passwordValidator(text: string | null | undefined): string | null {
  if ((text ?? '').length < 6) return 'Password should be greater than 5 character';
  return null;
}
