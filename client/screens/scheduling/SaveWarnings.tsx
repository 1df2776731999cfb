// The labour law's warnings a save answered with, one banner per person and sentence; a long list is cut
// short, as the roster marks every day concerned.
import type { PersonWarning } from '../../../contract/scheduling';
import { Banner, useTheme } from '../../ui';

const SHOWN = 5;

export function SaveWarnings({ warnings }: { warnings: PersonWarning[] }) {
  const t = useTheme();
  const lines = [...new Set(warnings.map((w) => `${w.name}: ${w.text}`))];
  const more = lines.length - SHOWN;
  return (
    <>
      {lines.slice(0, SHOWN).map((text) => (
        <Banner key={text} icon="alert" text={text} color={t.accent} />
      ))}
      {more > 0 ? (
        <Banner icon="alert" text={`${more} more warning${more === 1 ? '' : 's'}: see the roster.`} color={t.accent} />
      ) : null}
    </>
  );
}
