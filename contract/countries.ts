// The countries a company can be registered in, the same for the console and the service.
// Pure: no schema library, so the console may import it.

export const COUNTRY_CODES = ['LK', 'IN', 'MV', 'AE', 'NZ'] as const;
export type CountryCode = (typeof COUNTRY_CODES)[number];

/** One of the five codes exactly as written: upper case, nothing trimmed. */
export function isCountryCode(value: unknown): value is CountryCode {
  return typeof value === 'string' && (COUNTRY_CODES as readonly string[]).includes(value);
}

/** Each country's name as the console and the service show it. */
export const COUNTRY_NAMES: Readonly<Record<CountryCode, string>> = {
  LK: 'Sri Lanka',
  IN: 'India',
  MV: 'Maldives',
  AE: 'United Arab Emirates',
  NZ: 'New Zealand',
};

/** A country's name, or the code itself when it is not one of the five. */
export function countryName(code: string | null | undefined): string {
  return isCountryCode(code) ? COUNTRY_NAMES[code] : String(code ?? '');
}
