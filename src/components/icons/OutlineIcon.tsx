import type { ReactNode } from 'react';
import Svg, { G, Path } from 'react-native-svg';

import { FRAME_PATH } from '@/components/icons/FRAME_PATH';
import type { IconProps } from '@/components/icons/IconProps';

type Props = IconProps & { children: ReactNode };

/** The frame of the line icons: no fill, strokes 2 wide with round caps and joins. */
export function OutlineIcon({ color, size, children }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={FRAME_PATH} stroke="none" fill="none" />
      <G fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </G>
    </Svg>
  );
}
