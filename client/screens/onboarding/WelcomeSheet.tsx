/*
 * Builds the two bottom sheets of the welcome screen from one shared frame and one shared row.
 * Whether a sheet is open is decided by the caller, which passes open and gets onClose back;
 * nothing here holds state. A row turns into a pressable or a plain list item depending on its
 * props, so the language list is read-only while the settings row leads on to company setup.
 */
import type { ReactNode } from 'react';
import { FText, Icon, Modal, Pressable, T } from '../../ui';
import type { CountryInfo } from './countries';
import { WELCOME, WELCOME_TEXT } from './welcomeTheme';

export type SheetRowProps = {
  title: string;
  sub?: string;
  icon?: string;
  badge?: string;
  /**
   * Adds the tinted background and the check mark, and marks a plain row as the current one.
   */
  selected?: boolean;
  /**
   * Wins over onPress: a disabled row stays inert even when it has a handler.
   */
  disabled?: boolean;
  /** Draws the title for taller scripts (a language's own name). */
  script?: boolean;
  /**
   * Leaving this out is what makes a row purely informative, as the language rows are.
   */
  onPress?: () => void;
};

const PRESSED = { background: 'rgba(14,26,43,0.05)' };

/** One row of a welcome sheet; without a handler, or disabled, it takes no presses. */
function SheetRow({ title, sub, icon, badge, selected, disabled, script, onPress }: SheetRowProps) {
  // Both conditions are needed: the English row is enabled but has no handler, so it must not look
  // or act like a button.
  const live = !!onPress && !disabled;
  // Shared by the pressable and the plain form, so a row keeps its size and spacing whichever one
  // is drawn.
  const look = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    padding: '8px 12px',
    borderRadius: 12,
    background: selected ? WELCOME.soft : 'transparent',
  } as const;
  const titleColour = disabled ? WELCOME.sub : WELCOME.navy;
  const body = (
    <>
      {icon ? <Icon name={icon} size={22} color={WELCOME.brand} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        {script ? (
          <FText as="div" maxScale={1.3} style={{ fontSize: 16, lineHeight: 26, fontWeight: 600, color: titleColour }}>
            {title}
          </FText>
        ) : (
          <T s="b" color={titleColour}>
            {title}
          </T>
        )}
        {sub ? (
          <T s="small" color={WELCOME.sub}>
            {sub}
          </T>
        ) : null}
      </div>
      {badge ? (
        <span style={{ padding: '3px 10px', borderRadius: 999, background: 'rgba(14,26,43,0.06)' }}>
          <T s="smallStrong" color={WELCOME.sub}>
            {badge}
          </T>
        </span>
      ) : null}
      {selected ? <Icon name="check" size={22} color={WELCOME.brand} /> : null}
    </>
  );
  // A selected row gets no pressed style, because PRESSED sets background too and would compete
  // with the selection tint.
  if (live)
    return (
      <Pressable onPress={onPress} style={look} pressedStyle={selected ? undefined : PRESSED}>
        {body}
      </Pressable>
    );
  // React writes a false aria value out as the text "false"; turning it into undefined leaves the
  // attribute off altogether.
  return (
    <div role="listitem" aria-disabled={disabled || undefined} aria-current={selected || undefined} style={look}>
      {body}
    </div>
  );
}

/** A sheet of the welcome screen: a white panel at the bottom edge over a dimmed window. */
function WelcomeSheet({
  open,
  onClose,
  title,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Used twice: as the visible heading and as the label given to the dialog.
   */
  title: string;
  children: ReactNode;
}) {
  return (
    <Modal
      open={open}
      onClose={onClose}
      label={title}
      placement="bottom"
      backdropStyle={{ background: WELCOME.backdrop }}
      panelStyle={{
        background: WELCOME.panel,
        color: WELCOME.navy,
        borderRadius: '24px 24px 0 0',
        padding: '10px 16px 24px',
        boxShadow: '0 -6px 24px rgba(14,26,43,0.12)',
      }}
    >
      <div
        aria-hidden="true"
        style={{ width: 40, height: 4, borderRadius: 2, background: '#D3D8DE', margin: '0 auto 14px' }}
      />
      <T s="h2" color={WELCOME.navy} style={{ marginBottom: 12, padding: '0 12px' }}>
        {title}
      </T>
      {children}
    </Modal>
  );
}

/**
 * Availability alone drives each row. For New Zealand, English is available and gets the check
 * mark, while Te reo Māori is disabled, carries the badge and shows Māori as its second line.
 * English has the same name and native name, so its second line is dropped.
 */
export function LanguageSheet({
  country,
  open,
  onClose,
}: {
  country: CountryInfo;
  open: boolean;
  onClose: () => void;
}) {
  return (
    <WelcomeSheet open={open} onClose={onClose} title={`Languages for ${country.name}`}>
      <div role="list">
        {country.languages.map((l) => (
          <SheetRow
            key={l.code}
            script
            title={l.native}
            sub={l.name !== l.native ? l.name : undefined}
            selected={l.available}
            disabled={!l.available}
            badge={l.available ? undefined : 'Coming soon'}
          />
        ))}
      </div>
      <T s="small" color={WELCOME.sub} style={{ marginTop: 12, padding: '0 12px' }}>
        The app is in English for now. More languages are on the way.
      </T>
    </WelcomeSheet>
  );
}

/**
 * onSetup is passed straight to the row, so closing the sheet is left to the caller.
 */
export function SettingsSheet({ open, onClose, onSetup }: { open: boolean; onClose: () => void; onSetup: () => void }) {
  return (
    <WelcomeSheet open={open} onClose={onClose} title="Settings">
      <SheetRow
        icon="office-building-plus-outline"
        title={WELCOME_TEXT.setup}
        sub="For business owners: set up ZEMVO for your company"
        onPress={onSetup}
      />
    </WelcomeSheet>
  );
}
