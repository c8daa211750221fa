import { IconMap2 } from './icons/IconMap2';
import { IconMapStar } from './icons/IconMapStar';
import { IconSettings } from './icons/IconSettings';

type TabBarIconProps = { color: string; size: number; focused: boolean };

// Adapt the tab bar's call to the icons' own inputs.
export function SettingsIcon({ color, size }: TabBarIconProps) {
  return <IconSettings color={color} size={size} />;
}

export function MapIcon({ color, size }: TabBarIconProps) {
  return <IconMap2 color={color} size={size} />;
}

export function SavedLocationsIcon({ color, size }: TabBarIconProps) {
  return <IconMapStar color={color} size={size} />;
}
