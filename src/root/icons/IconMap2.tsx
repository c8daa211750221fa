import { Path } from 'react-native-svg';

import type { IconProps } from '@/components/icons/IconProps';
import { OutlineIcon } from '@/components/icons/OutlineIcon';

// Glyph of the Tabler icon set ("map-2"), MIT licence.
export function IconMap2({ color, size }: IconProps) {
  return (
    <OutlineIcon color={color} size={size}>
      <Path d="M12 18.5l-3 -1.5l-6 3v-13l6 -3l6 3l6 -3v7.5" />
      <Path d="M9 4v13" />
      <Path d="M15 7v5.5" />
      <Path d="M21.121 20.121a3 3 0 1 0 -4.242 0c.418 .419 1.125 1.045 2.121 1.879c1.051 -.89 1.759 -1.516 2.121 -1.879" />
      <Path d="M19 18v.01" />
    </OutlineIcon>
  );
}
