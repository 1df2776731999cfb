/** The digits of a typed or pasted code, at most the first six. */
export function codeDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 6);
}

export const isFullCode = (code: string) => /^\d{6}$/.test(code);
