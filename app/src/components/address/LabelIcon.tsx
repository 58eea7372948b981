import { Icon } from '../common/LinvoIcon';

/**
 * The icon of a label kind: a house, a briefcase, a flag. The address form shows no icon for
 * kinds it does not know; the pickup form shows the flag for them too.
 */
export function labelIcon(id: string, color: string, flagForOthers: boolean) {
  if (id === 'home') return <Icon name="home-outline" size={16} color={color} />;
  if (id === 'office') return <Icon name="briefcase-outline" size={16} color={color} />;
  if (id === 'other' || flagForOthers) return <Icon name="flag-outline" size={16} color={color} />;
  return undefined;
}
