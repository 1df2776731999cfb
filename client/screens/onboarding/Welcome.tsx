/*
 * Draws the screen a signed-out user starts from, with ways on to sign-in, sign-up and a list of
 * languages. The country code picks the picture, the tag on the earth button and the languages
 * listed, and it can change once while the screen is open. The window size gives one picture
 * height, from which the fade and the gap above the texts are also measured. A single state value
 * says which bottom sheet is open.
 */
import { useState } from 'react';
import { Button, T, gutter } from '../../ui';
import { LOGO_SYMBOL, WORDMARK } from '../../ui/Logo';
import { go } from '../../core/router';
import { countryInfo, useLockedCountry } from './countries';
import { Portrait } from './Portrait';
import { RoundButton } from './RoundButton';
import { LanguageSheet, SettingsSheet } from './WelcomeSheet';
import { WELCOME, WELCOME_TEXT, pictureHeight } from './welcomeTheme';
import { useWindowSize } from './useWindowSize';
import { ROUTES } from '../../core/paths';

/**
 * One value for both sheets, so they can never be open together.
 */
type Sheet = 'none' | 'language' | 'settings';

/**
 * Has the same red, green and blue as the 0.94 stop in FADE, so between those stops the opacity
 * alone changes.
 */
const IVORY_CLEAR = 'rgba(251,249,245,0)';
/**
 * The picture shows unveiled down to 55% of the overlay. With a 652 px overlay the fade starts at
 * about 359 px, is nearly opaque at about 561 px and ends in solid ivory.
 */
const FADE = `linear-gradient(to bottom, ${IVORY_CLEAR} 0%, ${IVORY_CLEAR} 55%, rgba(251,249,245,0.94) 86%, ${WELCOME.ivory} 100%)`;

/** What a signed-out user sees: the product over a picture of the computer's country. */
export function Welcome() {
  const code = useLockedCountry();
  // The assertion holds as long as the catalogue has an entry for each CountryCode; a code without
  // one would make country.name throw below.
  const country = countryInfo(code)!;
  const { width, height } = useWindowSize();
  // For a 1280 × 820 window this is 650: the fade is then 652 px high, and the gap above the texts
  // starts at 390 px and may shrink to 325 px.
  const H = pictureHeight(width, height);
  const [sheet, setSheet] = useState<Sheet>('none');
  const close = () => setSheet('none');

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        background: WELCOME.ivory,
        overflow: 'hidden',
      }}
    >
      <Portrait code={code} height={H} />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: H + 2,
          background: FADE,
          pointerEvents: 'none',
        }}
      />
      <main style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: 480,
            height: '100%',
            margin: '0 auto',
            padding: `12px ${gutter}px 20px`,
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <div role="img" aria-label="ZEMVO" style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 1 }}>
              <img src={LOGO_SYMBOL} alt="" style={{ height: 30, width: 30 * 0.58 }} />
              <img src={WORDMARK} alt="" style={{ height: 20, width: (20 * 360) / 78 }} />
            </div>
            <RoundButton icon="earth" tag={code} label={`Country: ${country.name}`} />
            <RoundButton icon="translate" label="Language: English" onPress={() => setSheet('language')} />
            <RoundButton icon="cog" label="Settings" onPress={() => setSheet('settings')} />
          </div>
          {/* On a short window the gap gives way a little, so "Sign in" stays in view. */}
          <div style={{ flex: `0 1 ${0.6 * H}px`, minHeight: 0.5 * H }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 6 }}>
            <T s="smallStrong" center color={WELCOME.kicker} style={{ textTransform: 'uppercase', letterSpacing: 1.6 }}>
              ZEMVO · Korvantis
            </T>
            <T s="display" center color={WELCOME.navy} style={{ marginTop: 4 }}>
              <h1 style={{ font: 'inherit', margin: 0 }}>{WELCOME_TEXT.title}</h1>
            </T>
            <T s="b" center color={WELCOME.ink}>
              {WELCOME_TEXT.sub}
            </T>
            <T s="sub" center color={WELCOME.sub}>
              {WELCOME_TEXT.detail}
            </T>
          </div>
          <Button
            title={WELCOME_TEXT.signin}
            icon="login"
            onPress={() => go(ROUTES.signin)}
            style={{ marginTop: 16 }}
          />
        </div>
      </main>
      <LanguageSheet country={country} open={sheet === 'language'} onClose={close} />
      <SettingsSheet
        open={sheet === 'settings'}
        onClose={close}
        onSetup={() => {
          // The sheet's state belongs to this component and not to the route, so it is reset here;
          // while the screen stays mounted, the sheet would otherwise remain open.
          close();
          go(ROUTES.signup);
        }}
      />
    </div>
  );
}
