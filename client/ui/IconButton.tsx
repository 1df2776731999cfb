import { Icon } from './Icon';
import { useBack } from './nav';
import { Pressable } from './Pressable';
import { size, useTheme } from './theme';

export interface IconButtonProps {
  /** A glyph name of the icon set. */
  icon: string;
  /** The accessible name; the button has no visible text. */
  label: string;
  onPress: () => void;
  iconSize?: number;
  color?: string;
  hitSlop?: number;
}

/** A round icon-only button with the smallest touch target of the kit. */
export function IconButton({ icon, label, onPress, iconSize, color, hitSlop }: IconButtonProps) {
  const t = useTheme();
  return (
    <Pressable
      aria-label={label}
      onPress={onPress}
      hitSlop={hitSlop}
      pressedOpacity={0.6}
      style={{
        width: size.touch,
        height: size.touch,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: size.touch / 2,
      }}
    >
      <Icon name={icon} size={iconSize} color={color ?? t.text} />
    </Pressable>
  );
}

/** The header's back control: one step back in the window's history, or up to the parent route. */
export function BackButton() {
  const back = useBack();
  return <IconButton icon="chevron-left" label="Back" onPress={back} iconSize={size.iconLg} hitSlop={8} />;
}
