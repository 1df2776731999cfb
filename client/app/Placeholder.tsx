import { Screen, T } from '../ui';
import { useTab, type TabKey } from '../core/perms';

const NOT_YET = 'This screen is not available yet.';

/** Stands in for a screen of the console that has not been built; a tab screen keeps its tab bar. */
export function Placeholder({ title, tab }: { title: string; tab?: TabKey }) {
  const tabbed = useTab(tab ?? 'home');
  return (
    <Screen title={title} {...(tab ? tabbed : {})}>
      <T s="sub">{NOT_YET}</T>
    </Screen>
  );
}
