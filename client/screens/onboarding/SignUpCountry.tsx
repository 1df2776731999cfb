/*
 * Draws the first sign-up step: the country a company will be registered in, shown for
 * confirmation and not for choice. The screen keeps no state of its own. Its parent passes the
 * entry in as picked, and the one thing that goes back up is the press on Continue. Until the list
 * has arrived a loading mark stands where the country row will be, and a failure message sits
 * above that spot.
 */
import { Button, ErrorText, Icon, Loading, Logo, Screen, T, useTheme } from '../../ui';
import { countryInfo } from './countries';
import type { CountryEntry } from './signupData';

type Props = {
  /**
   * Null means still loading. That null test is the sole use of the list here: its entries are not
   * read, and an empty list does not bring back the loading mark.
   */
  list: CountryEntry[] | null;
  disclaimer: string;
  /**
   * Null disables Continue and, once the list is there, leaves the radio group empty.
   */
  picked: CountryEntry | null;
  error: string;
  onContinue: () => void;
};

/** The one country a company can be registered in from this computer; it cannot be changed. */
function LockedCountryRow({ entry }: { entry: CountryEntry }) {
  const t = useTheme();
  // countryInfo matches the code exactly against the built-in catalogue. A code it lacks, such as
  // US, gives undefined, and the row then shows the letters US in the circle in place of a flag.
  const flag = countryInfo(entry.code)?.flag ?? entry.code;
  return (
    <div
      role="radio"
      aria-checked="true"
      aria-disabled="true"
      // Reachable with Tab like any radio, so a keyboard user hears the country too.
      tabIndex={0}
      aria-label={entry.name}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 12,
        border: `2px solid ${t.brand}`,
        background: t.card,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          background: t.soft,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <T s="h2">{flag}</T>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <T s="b" numberOfLines={1}>
          {entry.name}
        </T>
        <T s="small" numberOfLines={1}>{`+${entry.dial}`}</T>
      </div>
      <T s="label" color={t.sub}>
        {entry.currency}
      </T>
      <Icon name="lock" color={t.brand} />
    </div>
  );
}

/** Step 1 of sign-up: the business country, set from this computer. */
export function SignUpCountry({ list, disclaimer, picked, error, onContinue }: Props) {
  return (
    // No title: the header bar holds the back control alone.
    <Screen footer={<Button title="Continue" onPress={onContinue} disabled={!picked} />}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, marginBottom: 20 }}>
        <Logo size={72} />
        <T s="small" center style={{ marginTop: 10 }}>
          Step 1 of 3
        </T>
        <T s="display" center>
          Your business country
        </T>
        <T s="sub" center>
          Set from this device. It sets labour rules, holidays and currency.
        </T>
      </div>
      <ErrorText msg={error} />
      <div role="radiogroup" aria-label="Business country" style={{ marginBottom: 16 }}>
        {list === null ? <Loading /> : picked ? <LockedCountryRow entry={picked} /> : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <T s="small" center>
          Outside Sri Lanka, India, the Maldives, the UAE and New Zealand, ZEMVO uses New Zealand.
        </T>
        <T s="sub" center>
          Labour rules and holidays are set from your country. You can customise them later, within the legal minimums.
        </T>
        {disclaimer ? (
          <T s="small" center>
            {disclaimer}
          </T>
        ) : null}
      </div>
    </Screen>
  );
}
