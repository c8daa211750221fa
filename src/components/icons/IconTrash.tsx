import { Path } from 'react-native-svg';

import type { IconProps } from '@/components/icons/IconProps';
import { OutlineIcon } from '@/components/icons/OutlineIcon';

// Glyph of the Tabler icon set ("trash"), MIT licence.
export function IconTrash({ color, size }: IconProps) {
  return (
    <OutlineIcon color={color} size={size}>
      <Path d="M4 7h16M10 11v6M14 11v6M5 7l1 12a2 2 0 002 2h8a2 2 0 002-2l1-12M9 7V4a1 1 0 011-1h4a1 1 0 011 1v3" />
    </OutlineIcon>
  );
}
