import { Path } from 'react-native-svg';

import type { IconProps } from '@/components/icons/IconProps';
import { OutlineIcon } from '@/components/icons/OutlineIcon';

// Glyph of the Tabler icon set ("plus"), MIT licence.
export function IconPlus({ color, size }: IconProps) {
  return (
    <OutlineIcon color={color} size={size}>
      <Path d="M12 5v14M5 12h14" />
    </OutlineIcon>
  );
}
