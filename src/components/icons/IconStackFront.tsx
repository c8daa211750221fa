import { Path } from 'react-native-svg';

import type { IconProps } from '@/components/icons/IconProps';
import { OutlineIcon } from '@/components/icons/OutlineIcon';

// Glyph of the Tabler icon set ("stack-front"), MIT licence: the top layer is
// solid, the two below it are outlines.
export function IconStackFront({ color, size }: IconProps) {
  return (
    <OutlineIcon color={color} size={size}>
      <Path d="M12 4l-8 4l8 4l8 -4l-8 -4" fill={color} />
      <Path d="M8 14l-4 2l8 4l8 -4l-4 -2" />
      <Path d="M8 10l-4 2l8 4l8 -4l-4 -2" />
    </OutlineIcon>
  );
}
