import { Path } from 'react-native-svg';

import { FilledIcon } from '@/components/icons/FilledIcon';
import type { IconProps } from '@/components/icons/IconProps';

// Glyph of the Tabler icon set ("player-play-filled"), MIT licence.
export function IconPlayerPlayFilled({ color, size }: IconProps) {
  return (
    <FilledIcon color={color} size={size}>
      <Path d="M6 4v16a1 1 0 0 0 1.524 .852l13 -8a1 1 0 0 0 0 -1.704l-13 -8a1 1 0 0 0 -1.524 .852z" />
    </FilledIcon>
  );
}
