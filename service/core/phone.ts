/** Keeps a mobile number in international form: "+", the digits, nothing else; null when it is not one. */
export function normalPhone(phone: string, dial: string): string | null {
  const t = phone.trim();
  if (!/^[+\d][\d\s().-]*$/.test(t)) return null;
  let digits = t.replace(/\D/g, '');
  if (!t.startsWith('+'))
    digits = digits.startsWith('0') ? dial + digits.slice(1) : digits.startsWith(dial) ? digits : dial + digits;
  return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : null;
}
