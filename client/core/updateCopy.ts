// The update screen's texts in the languages it speaks, chosen by the computer's locale.

export type UpdateCopy = { title: string; body: string; button: string };

export const UPDATE_COPY = {
  // English
  en: {
    title: 'Update required',
    body: 'A new version of ZEMVO is available. Please update to continue.',
    button: 'Reload',
  },
  // Māori
  mi: {
    title: 'Me whakahou',
    body: 'Kei te wātea he putanga hōu o ZEMVO. Tēnā, whakahoungia kia haere tonu.',
    button: 'Utia anō',
  },
  // Sinhala
  si: {
    title: 'යාවත්කාලීන කිරීම අවශ්\u200Dයයි',
    body: 'ZEMVO හි නව අනුවාදයක් ඇත. ඉදිරියට යාමට කරුණාකර යාවත්කාලීන කරන්න.',
    button: 'නැවත පූරණය කරන්න',
  },
  // Tamil
  ta: {
    title: 'புதுப்பிப்பு தேவை',
    body: 'ZEMVO இன் புதிய பதிப்பு உள்ளது. தொடர தயவுசெய்து புதுப்பிக்கவும்.',
    button: 'மீண்டும் ஏற்று',
  },
  // Hindi
  hi: {
    title: 'अपडेट ज़रूरी है',
    body: 'ZEMVO का नया संस्करण उपलब्ध है। जारी रखने के लिए कृपया अपडेट करें।',
    button: 'फिर से लोड करें',
  },
  // Arabic
  ar: { title: 'يلزم التحديث', body: 'يتوفر إصدار جديد من ZEMVO. يُرجى التحديث للمتابعة.', button: 'إعادة التحميل' },
  // Dhivehi
  dv: { title: 'އަޕްޑޭޓެއް ބޭނުން', body: 'ZEMVO ގެ އައު ވަރޝަނެއް ލިބެން ހުރެއެވެ. ކުރިއަށް ގެންދިޔުމަށް އަޕްޑޭޓު ކުރައްވާ.', button: 'އަލުން ލޯޑު ކުރޭ' },
} satisfies Record<string, UpdateCopy>;

export type Lang = keyof typeof UPDATE_COPY;

const RTL: ReadonlySet<string> = new Set(['ar', 'dv']);

/** The language of a locale such as "ar-EG" or "hi_IN"; English when it is not one of ours. */
export function langOf(locale?: string | null): Lang {
  const tag = (locale ?? '').trim().toLowerCase().replace(/_/g, '-');
  if (!tag) return 'en';
  const base = tag.split('-')[0];
  return Object.hasOwn(UPDATE_COPY, base) ? (base as Lang) : 'en';
}

export const isRtl = (lang: Lang) => RTL.has(lang);
