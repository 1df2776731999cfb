// The form of one office: its name, its pin (from where the computer is, or a map link or coordinates)
// and its accuracy radius.
import { digitsOf } from '../../core/digits';
import { Button, ErrorText, Field, Row, Segmented, Slider, T, space, useTheme } from '../../ui';
import { mapLink, OSM_HOME } from './mapLinks';
import { quietInk } from './settings';
import { fixed, type useOfficeForm } from './useOfficeForm';

/**
 * Uses a new tab, so the half-filled form stays as it is while the user looks for the pin.
 */
const openInBrowser = (url: string) => {
  // With noopener the opened page gets no handle on this window, and noreferrer keeps this page's
  // address from it. window.open then returns null even on success, so the result cannot tell
  // whether the tab opened.
  window.open(url, '_blank', 'noopener,noreferrer');
};

/**
 * Holds no state of its own: the values and setters come from the caller's useOfficeForm. An edit
 * spreads form and replaces one key, so the other fields survive. The slider and the radius field
 * both write form.radius as text; the typed one is cut to four characters, which leaves room for
 * 1000.
 */
export function OfficeForm({ office, busy }: { office: ReturnType<typeof useOfficeForm>; busy: boolean }) {
  const t = useTheme();
  // Without a point the submit button is off and the map check is hidden, but "Not coordinates
  // yet" waits until something is typed. radiusOut also turns submit off, and its message likewise
  // needs a typed radius. mode changes only which helper button is shown; the coordinates field
  // serves both.
  const { limits, form, setForm, mode, setMode, formError, close, here, point, typed, radiusOut, shown, submit } =
    office;
  // Must stay below useTheme: React needs the same hooks on every render, whether the form is open
  // or closed. From here on form is known to be set.
  if (!form) return null;
  return (
    <div style={{ marginTop: space.md }}>
      <ErrorText msg={formError} />
      <Field label="Office name" value={form.name} onChange={(name) => setForm({ ...form, name })} autoCap="words" />
      <Segmented
        value={mode}
        options={[
          ['here', 'Where I am now'],
          ['pin', 'Map pin or coordinates'],
        ]}
        onChange={(m) => setMode(m === 'pin' ? 'pin' : 'here')}
      />
      {mode === 'here' ? (
        <Button kind="quiet" icon="crosshairs-gps" title="Use my current location" onPress={() => void here()} />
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
        onChange={(v) => setForm({ ...form, radius: digitsOf(v).slice(0, 4) })}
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
  );
}
