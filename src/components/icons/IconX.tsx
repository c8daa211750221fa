import { Path } from 'react-native-svg';

import type { IconProps } from '@/components/icons/IconProps';
import { OutlineIcon } from '@/components/icons/OutlineIcon';

// Glyph of the Tabler icon set ("x"), MIT licence.
export function IconX({ color, size }: IconProps) {
  return (
    <OutlineIcon color={color} size={size}>
      <Path d="M18 6L6 18M6 6l12 12" />
    </OutlineIcon>
  );
}
