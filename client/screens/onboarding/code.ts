/** The digits of a typed or pasted code, at most the first six. */
export function codeDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 6);
}

export const isFullCode = (code: string) => /^\d{6}$/.test(code);

/** The client's only password rule; the service judges the rest. */
export const MIN_PASSWORD = 8;
export const PASSWORD_HINT = 'At least 8 characters with letters and numbers.';
