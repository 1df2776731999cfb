/*
 * Tells the user to update, in the wording and reading direction the support gate supplies.
 * `choose` puts it ahead of the session checks, so it needs no signed-in user.
 */
import { useSupportGate } from '../core/support';
import { Button, Logo, space, T, useTheme } from '../ui';
import { Notice } from './Notice';

/** The one screen of an unsupported release: its button reloads the interface. */
export function UpdateScreen() {
  const t = useTheme();
  const { copy, rtl } = useSupportGate();
  // The title and body fill the column's width, so Notice's `align` cannot move the words inside
  // them; the text needs its own alignment.
  const align = rtl ? { textAlign: 'right' as const } : { textAlign: 'center' as const };
  return (
    // Start is the right edge in right-to-left.
    <Notice width={440} dir={rtl ? 'rtl' : 'ltr'} align={rtl ? 'flex-start' : 'center'}>
      <div style={{ alignSelf: 'center', marginBottom: space.sm }}>
        <Logo size={72} />
      </div>
      <div role="heading" aria-level={1} style={{ width: '100%' }}>
        <T s="h1" style={align}>
          {copy.title}
        </T>
      </div>
      <T s="body" color={t.sub} style={[align, { width: '100%' }]}>
        {copy.body}
      </T>
      <div style={{ width: '100%', marginTop: space.md }}>
        <Button title={copy.button} icon="refresh" onPress={() => location.reload()} />
      </div>
    </Notice>
  );
}
