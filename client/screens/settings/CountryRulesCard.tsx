/*
 * Draws one country's labour rules as a read-only card. All the text but the fixed labels comes
 * from the `rules` and `name` props, and the card keeps no state and sends nothing.
 */
import { Card, Icon, Row, T, space, useTheme } from '../../ui';
import type { CountryRules } from './settings';

/** What the country's law requires, what still needs review, the disclaimer and the sources. */
export function CountryRulesCard({ rules, name }: { rules: CountryRules; name: string }) {
  const t = useTheme();
  // A plain function called during render, not a component, so the key is passed in and set on the
  // row it returns.
  const line = (icon: string, color: string, text: string, key: string) => (
    <Row key={key} gap={space.sm} style={{ alignItems: 'flex-start', marginTop: space.xs }}>
      <Icon name={icon} size={18} color={color} />
      <T s="sub" style={{ flex: 1, minWidth: 0 }}>
        {text}
      </T>
    </Row>
  );
  // Settled notes get a green check and open ones the accent colour with "Needs review:" before
  // the text. The sources line is left out when there are none.
  return (
    <Card>
      <Row gap={space.sm}>
        <Icon name="scale-balance" color={t.brand} />
        <div role="heading" aria-level={2}>
          <T s="h3">{`${name} labour rules`}</T>
        </div>
      </Row>
      <T s="sub" style={{ marginTop: space.sm }}>
        {rules.law}
      </T>
      {rules.hours.notes.map((n, i) => line('check-circle', t.green, n, `n${i}`))}
      {rules.hours.needs_review.map((n, i) => line('alert-circle-outline', t.accent, `Needs review: ${n}`, `r${i}`))}
      <T s="small" style={{ marginTop: space.md }}>
        {rules.disclaimer}
      </T>
      {rules.sources.length > 0 ? (
        <T s="small" style={{ marginTop: space.xs }}>{`Sources: ${rules.sources.map((s) => s.title).join('; ')}.`}</T>
      ) : null}
    </Card>
  );
}
