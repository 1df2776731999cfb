import { Loading, Logo, useTheme } from '../ui';

/** Shown while the support gate and the session get ready. */
export function LoadingScreen() {
  const t = useTheme();
  return (
    <main
      aria-busy="true"
      aria-label="Loading"
      style={{
        minHeight: '100vh',
        background: t.bg,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Logo size={72} />
      <Loading />
    </main>
  );
}
