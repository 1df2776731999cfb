import { Screen, T } from '../ui';

export const NOT_YET = 'This screen is not available yet.';

/** Stands in for a screen of the console that has not been built. */
export function Placeholder({ title }: { title: string }) {
  return (
    <Screen title={title}>
      <T s="sub">{NOT_YET}</T>
    </Screen>
  );
}
