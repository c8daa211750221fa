import { Path } from 'react-native-svg';

import { FilledIcon } from '@/components/icons/FilledIcon';
import type { IconProps } from '@/components/icons/IconProps';

// Glyph of the Tabler icon set ("player-pause-filled"), MIT licence.
export function IconPlayerPauseFilled({ color, size }: IconProps) {
  return (
    <FilledIcon color={color} size={size}>
      <Path d="M9 4h-2a2 2 0 0 0 -2 2v12a2 2 0 0 0 2 2h2a2 2 0 0 0 2 -2v-12a2 2 0 0 0 -2 -2z" />
      <Path d="M17 4h-2a2 2 0 0 0 -2 2v12a2 2 0 0 0 2 2h2a2 2 0 0 0 2 -2v-12a2 2 0 0 0 -2 -2z" />
    </FilledIcon>
  );
}
