import Svg, { Path } from 'react-native-svg';

export const MARKER_COLOR = '#5daf75';

// A pin in a 899 × 1281 box: a round head (centre 449.5, 449.5; radius 449.5) whose sides leave
// it straight down at its widest and bend in to the tip at the bottom centre, with a round hole
// (radius 220) through which the map shows. The hole is a second sub-path, cut out by even-odd.
const PIN_PATH =
  'M449.875 1280.625' +
  'C449.875 1280.625 0 786.6 0 449.5' +
  'A449.5 449.5 0 1 1 899 449.5' +
  'C899 786.6 449.875 1280.625 449.875 1280.625Z' +
  'M669.5 449.5A220 220 0 1 0 229.5 449.5A220 220 0 1 0 669.5 449.5Z';

type MarkerIconProps = { width: number; height: number };

/** The map pin of the chosen point. */
export function MarkerIcon({ width, height }: MarkerIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 899 1281">
      <Path d={PIN_PATH} fill={MARKER_COLOR} fillOpacity={1} fillRule="evenodd" />
    </Svg>
  );
}
