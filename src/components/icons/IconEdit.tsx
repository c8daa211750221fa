import { Path } from 'react-native-svg';

import type { IconProps } from '@/components/icons/IconProps';
import { OutlineIcon } from '@/components/icons/OutlineIcon';

// Glyph of the Tabler icon set ("edit"), MIT licence.
export function IconEdit({ color, size }: IconProps) {
  return (
    <OutlineIcon color={color} size={size}>
      <Path d="M7 7H6a2 2 0 00-2 2v9a2 2 0 002 2h9a2 2 0 002-2v-1" />
      <Path d="M20.385 6.585a2.1 2.1 0 00-2.97-2.97L9 12v3h3l8.385-8.415M16 5l3 3" />
    </OutlineIcon>
  );
}
