// Printing a screen: the system's print dialog, and the lines a printed page carries at its top. The
// print styles (kit.css) leave out the bars and buttons and print black on white.
import { useSession } from '../../core/session';
import { fmtDate, localToday } from '../../core/time';
import { Button, space, T } from '../../ui';

/** "Print" in a screen's header: the system's print dialog for the screen as it is. */
export function PrintButton() {
  return <Button kind="text" icon="printer" title="Print" onPress={() => window.print()} />;
}

/** Shown only on paper: the company, what the page holds and for when, and the day it was printed. */
export function PrintHead({ title, period }: { title: string; period?: string }) {
  const { company } = useSession();
  return (
    <div className="zk-print-only" style={{ marginBottom: space.lg }}>
      <T s="h2">{company?.name ?? ''}</T>
      <T s="b">{period ? `${title} · ${period}` : title}</T>
      <T s="small">{`Printed ${fmtDate(localToday())}`}</T>
    </div>
  );
}
