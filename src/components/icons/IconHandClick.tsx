import { Path } from 'react-native-svg';

import type { IconProps } from '@/components/icons/IconProps';
import { OutlineIcon } from '@/components/icons/OutlineIcon';

// Glyph of the Tabler icon set ("hand-click"), MIT licence.
export function IconHandClick({ color, size }: IconProps) {
  return (
    <OutlineIcon color={color} size={size}>
      <Path d="M8 13v-8.5a1.5 1.5 0 0 1 3 0v7.5" />
      <Path d="M11 11.5v-2a1.5 1.5 0 0 1 3 0v2.5" />
      <Path d="M14 10.5a1.5 1.5 0 0 1 3 0v1.5" />
      <Path d="M17 11.5a1.5 1.5 0 0 1 3 0v4.5a6 6 0 0 1 -6 6h-2h.208a6 6 0 0 1 -5.012 -2.7l-.196 -.3c-.312 -.479 -1.407 -2.388 -3.286 -5.728a1.5 1.5 0 0 1 .536 -2.022a1.867 1.867 0 0 1 2.28 .28l1.47 1.47" />
      <Path d="M5 3l-1 -1" />
      <Path d="M4 7h-1" />
      <Path d="M14 3l1 -1" />
      <Path d="M15 6h1" />
    </OutlineIcon>
  );
}
