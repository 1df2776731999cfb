/*
 * Draws the card that decides where people may check in, from the settings record its parent hands
 * down. The two switches and Remove send their change through save at once, while adding or
 * editing an office goes through the form state of useOfficeForm. The offices, their form and the
 * away-from-work switch are drawn only while GPS is on. The card keeps no copy of the record, so a
 * switch shows its new position once the parent passes a changed one.
 */
import { Button, Card, Icon, ListRow, Row, T, Toggle, space, useTheme } from '../../ui';
import { OfficeForm } from './OfficeForm';
import type { SettingsRecord } from './settings';
import { fixed, type OfficeSave, useOfficeForm } from './useOfficeForm';

/** Where people may check in: the GPS switch, the offices with their radius, and check-in away from work. */
export function OfficeCard({ record, busy, save }: { record: SettingsRecord; busy: boolean; save: OfficeSave }) {
  const t = useTheme();
  // One hook result serves the list and the form: a row calls open with its office, "Add an
  // office" calls it with nothing, and OfficeForm gets the same object. While form is set, it
  // takes the place of the add button.
  const office = useOfficeForm(record, save);
  const { form, open } = office;
  // The two switches have opposite defaults. GPS is off only for '0' and away-from-work is on only
  // for '1', so a record with neither key shows GPS on and away-from-work off.
  const gps = record.settings.collect_gps !== '0';
  const offsite = record.settings.allow_offsite === '1';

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
            <OfficeForm office={office} busy={busy} />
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
