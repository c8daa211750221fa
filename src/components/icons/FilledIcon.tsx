import type { ReactNode } from 'react';
import Svg, { G, Path } from 'react-native-svg';

import { FRAME_PATH } from '@/components/icons/FRAME_PATH';
import type { IconProps } from '@/components/icons/IconProps';

type Props = IconProps & { children: ReactNode };

/** The frame of the solid icons: shapes filled with the colour, no stroke. */
export function FilledIcon({ color, size, children }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={FRAME_PATH} stroke="none" fill="none" />
      <G fill={color} stroke="none">
        {children}
      </G>
    </Svg>
  );
}
