// The office form of the settings hub: the office being added or edited, where its pin comes from,
// the device's position, and its save through the hub.
import { useState } from 'react';
import { clampRadius, parseCoords, type Point, RADIUS_DEFAULT, RADIUS_MAX, RADIUS_MIN } from './mapLinks';
import type { SettingsRecord, Site } from './settings';

/** What the office card sends through the hub's save; the answer says whether it went through. */
export type OfficeBody =
  | { settings: Record<string, string> }
  | { site: { id?: number; name: string; lat: number; lng: number; radius_m: number } }
  | { site_delete: number };
export type OfficeSave = (mark: 'office' | 'general', body: OfficeBody) => Promise<{ ok: boolean; error: string }>;

export interface OfficeFormState {
  id: number;
  name: string;
  coords: string;
  radius: string;
}

export const fixed = (n: number, places: number) => n.toFixed(places);

function position(): Promise<Point> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new Error('Location is not available on this computer.'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (e) => reject(e.code === e.PERMISSION_DENIED ? new DeniedError() : new Error(e.message || 'No position.')),
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 },
    );
  });
}

class DeniedError extends Error {}

async function allowed(): Promise<boolean> {
  try {
    const q = await navigator.permissions?.query({ name: 'geolocation' });
    return q?.state !== 'denied';
  } catch {
    return true; // no permission query: the position request itself asks
  }
}

const DENIED = 'Allow location to use where you are now.';

export function useOfficeForm(record: SettingsRecord, save: OfficeSave) {
  const limits = record.radius ?? { min: RADIUS_MIN, max: RADIUS_MAX, default: RADIUS_DEFAULT };
  const [form, setForm] = useState<OfficeFormState | null>(null);
  const [mode, setMode] = useState<'here' | 'pin'>('here');
  const [formError, setFormError] = useState('');

  const open = (s?: Site) => {
    setFormError('');
    setForm(
      s
        ? { id: s.id, name: s.name, coords: `${s.lat}, ${s.lng}`, radius: String(s.radius_m) }
        : { id: 0, name: '', coords: '', radius: String(limits.default) },
    );
  };
  const close = () => {
    setForm(null);
    setFormError('');
  };

  const here = async () => {
    setFormError('');
    try {
      if (!(await allowed())) throw new DeniedError();
      const p = await position();
      setForm((f) => f && { ...f, coords: `${fixed(p.lat, 6)}, ${fixed(p.lng, 6)}` });
    } catch (e) {
      setFormError(e instanceof DeniedError ? DENIED : e instanceof Error && e.message ? e.message : DENIED);
    }
  };

  const point = form ? parseCoords(form.coords) : null;
  const typed = form?.radius ?? '';
  const typedN = typed === '' ? 0 : Number(typed);
  const radiusOut = typedN < limits.min || typedN > limits.max;
  const shown = clampRadius(typed);

  const submit = async () => {
    if (!form || !point) return;
    const body = {
      site: {
        ...(form.id ? { id: form.id } : {}),
        name: form.name.trim() || 'Office',
        lat: point.lat,
        lng: point.lng,
        radius_m: clampRadius(form.radius),
      },
    };
    const r = await save('office', body);
    // A failed save keeps the form and what was typed, with the reason in its own line.
    if (r.ok) close();
    else setFormError(r.error);
  };

  return { limits, form, setForm, mode, setMode, formError, open, close, here, point, typed, radiusOut, shown, submit };
}
