import { useState } from 'react';
import {
  Button,
  Card,
  ErrorText,
  Field,
  Icon,
  ListRow,
  Row,
  Segmented,
  Slider,
  T,
  Toggle,
  space,
  useTheme,
} from '../../ui';
import {
  OSM_HOME,
  RADIUS_DEFAULT,
  RADIUS_MAX,
  RADIUS_MIN,
  clampRadius,
  mapLink,
  parseCoords,
  type Point,
} from './mapLinks';
import { quietInk, type SettingsRecord, type Site } from './settings';

/** What the office card sends through the hub's save; the answer says whether it went through. */
export type OfficeBody =
  | { settings: Record<string, string> }
  | { site: { id?: number; name: string; lat: number; lng: number; radius_m: number } }
  | { site_delete: number };
export type OfficeSave = (mark: 'office' | 'general', body: OfficeBody) => Promise<{ ok: boolean; error: string }>;

interface FormState {
  id: number;
  name: string;
  coords: string;
  radius: string;
}

const openInBrowser = (url: string) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

const fixed = (n: number, places: number) => n.toFixed(places);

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

/** Where people may check in: the GPS switch, the offices with their radius, and check-in away from work. */
export function OfficeCard({ record, busy, save }: { record: SettingsRecord; busy: boolean; save: OfficeSave }) {
  const t = useTheme();
  const limits = record.radius ?? { min: RADIUS_MIN, max: RADIUS_MAX, default: RADIUS_DEFAULT };
  const [form, setForm] = useState<FormState | null>(null);
  const [mode, setMode] = useState<'here' | 'pin'>('here');
  const [formError, setFormError] = useState('');
  const gps = record.settings.collect_gps !== '0';
  const offsite = record.settings.allow_offsite === '1';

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

  return (
    <Card>
      <div role="heading" aria-level={2} style={{ marginBottom: space.sm }}>
        <T s="h3">Office locations</T>
      </div>
      <Toggle
        label="Collect GPS location"
        sub={
          gps
            ? 'On: the app asks for location at check-in and checks it against the office radius.'
            : 'Off: the app does not ask for or send location, and check-in is not limited to an office.'
        }
        value={gps}
        onChange={(v) => void save('general', { settings: { collect_gps: v ? '1' : '0' } })}
      />
      {gps ? (
        <>
          <T s="sub" style={{ margin: `${space.sm}px 0` }}>
            People check in within the radius of one of these places.
          </T>
          {record.sites.map((s, i) => (
            // The row opens the office; Remove sits beside it, not inside the row's button.
            <Row key={s.id} gap={space.sm}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <ListRow
                  left={<Icon name="map-marker" color={t.brand} />}
                  title={s.name}
                  sub={`${s.radius_m} m radius · ${fixed(s.lat, 5)}, ${fixed(s.lng, 5)}`}
                  onPress={() => open(s)}
                  last={i === record.sites.length - 1}
                />
              </div>
              <Button
                kind="text"
                title="Remove"
                color={t.red}
                onPress={() => void save('office', { site_delete: s.id })}
                style={{ margin: 0 }}
              />
            </Row>
          ))}
          {record.sites.length === 0 && !form ? (
            <T s="sub" style={{ marginBottom: space.sm }}>
              No office yet. Until you add one, check-in works from anywhere.
            </T>
          ) : null}
          {form ? (
            <div style={{ marginTop: space.md }}>
              <ErrorText msg={formError} />
              <Field
                label="Office name"
                value={form.name}
                onChange={(name) => setForm({ ...form, name })}
                autoCap="words"
              />
              <Segmented
                value={mode}
                options={[
                  ['here', 'Where I am now'],
                  ['pin', 'Map pin or coordinates'],
                ]}
                onChange={(m) => setMode(m === 'pin' ? 'pin' : 'here')}
              />
              {mode === 'here' ? (
                <Button
                  kind="quiet"
                  icon="crosshairs-gps"
                  title="Use my current location"
                  onPress={() => void here()}
                />
              ) : (
                <Button
                  kind="quiet"
                  icon="map-marker"
                  title="Open the map to drop a pin"
                  onPress={() => openInBrowser(point ? mapLink(point.lat, point.lng) : OSM_HOME)}
                />
              )}
              <Field
                label="Coordinates (latitude, longitude)"
                value={form.coords}
                onChange={(coords) => setForm({ ...form, coords })}
                autoCap="none"
                placeholder="6.927100, 79.861200"
                hint={
                  point
                    ? `Pin at ${fixed(point.lat, 6)}, ${fixed(point.lng, 6)}`
                    : 'Type them, or paste a Google Maps or OpenStreetMap link with the pin.'
                }
                error={!point && form.coords !== '' ? 'Not coordinates yet' : undefined}
              />
              {point ? (
                <Button
                  kind="text"
                  title="Check the pin on a map"
                  onPress={() => openInBrowser(mapLink(point.lat, point.lng))}
                />
              ) : null}
              <Row style={{ justifyContent: 'space-between', marginTop: space.sm }}>
                <T s="label">Accuracy radius</T>
                <T s="label" color={quietInk(t)}>{`${shown} m`}</T>
              </Row>
              <Slider
                value={shown}
                min={limits.min}
                max={limits.max}
                step={10}
                onChange={(v) => setForm({ ...form, radius: String(v) })}
                label="Accuracy radius in metres"
              />
              <Row style={{ justifyContent: 'space-between', marginBottom: space.md }}>
                <T s="small">{`${limits.min} m`}</T>
                <T s="small">{`${limits.max} m`}</T>
              </Row>
              <Field
                label="Radius in metres"
                value={form.radius}
                onChange={(v) => setForm({ ...form, radius: v.replace(/\D/g, '').slice(0, 4) })}
                keyboard="number-pad"
                hint={`From ${limits.min} to ${limits.max} m. Smaller is stricter; GPS indoors can be 20-50 m off.`}
                error={typed !== '' && radiusOut ? `Use ${limits.min} to ${limits.max} m` : undefined}
              />
              <Row>
                <Button kind="secondary" title="Cancel" onPress={close} style={{ flex: 1 }} />
                <Button
                  title={form.id ? 'Save office' : 'Add office'}
                  busy={busy}
                  disabled={!point || radiusOut}
                  onPress={() => void submit()}
                  style={{ flex: 1 }}
                />
              </Row>
            </div>
          ) : (
            <Button kind="secondary" icon="map-marker" title="Add an office" onPress={() => open()} />
          )}
          <div style={{ height: space.sm }} />
          <Toggle
            label="Allow check-in away from work with a reason"
            value={offsite}
            onChange={(v) => void save('general', { settings: { allow_offsite: v ? '1' : '0' } })}
          />
        </>
      ) : null}
    </Card>
  );
}
