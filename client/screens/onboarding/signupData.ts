import type { CountryEntry } from '../../../contract/signup';

export type { CountryEntry };

export type SignupForm = {
  company: string;
  owner_name: string;
  email: string;
  phone: string;
  password: string;
  owner_attends: boolean;
};

export const EMPTY_FORM: SignupForm = {
  company: '',
  owner_name: '',
  email: '',
  phone: '',
  password: '',
  owner_attends: false,
};

/** The form fields a failure may name; any other name is shown at the top instead. */
export const FORM_FIELDS = ['company', 'owner_name', 'email', 'phone', 'password'] as const;
export type FormField = (typeof FORM_FIELDS)[number];

export const isFormField = (name: string): name is FormField => (FORM_FIELDS as readonly string[]).includes(name);

const filled = (s: string) => s.trim() !== '';

/** Everything but the mobile number must hold more than spaces. */
export function detailsReady(f: SignupForm): boolean {
  return filled(f.company) && filled(f.owner_name) && filled(f.email) && filled(f.password);
}

/** A country entry read field by field; missing texts count as empty. */
export function toEntry(raw: unknown): CountryEntry {
  const r = (raw ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    code: text(r.code),
    name: text(r.name),
    dial: text(r.dial),
    currency: text(r.currency),
    phone_example: text(r.phone_example),
  };
}
