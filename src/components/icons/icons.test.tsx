import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { G, Path } from 'react-native-svg';

import { IconMap2 } from '@/root/icons/IconMap2';
import { IconMapStar } from '@/root/icons/IconMapStar';
import { IconSettings } from '@/root/icons/IconSettings';
import { IconEdit } from '@/components/icons/IconEdit';
import { IconHandClick } from '@/components/icons/IconHandClick';
import { IconPlayerPauseFilled } from '@/components/icons/IconPlayerPauseFilled';
import { IconPlayerPlayFilled } from '@/components/icons/IconPlayerPlayFilled';
import type { IconProps } from '@/components/icons/IconProps';
import { IconPlus } from '@/components/icons/IconPlus';
import { IconStackFront } from '@/components/icons/IconStackFront';
import { IconTrash } from '@/components/icons/IconTrash';
import { IconX } from '@/components/icons/IconX';

const outline: [string, ComponentType<IconProps>][] = [
  ['IconX', IconX],
  ['IconEdit', IconEdit],
  ['IconTrash', IconTrash],
  ['IconPlus', IconPlus],
  ['IconHandClick', IconHandClick],
  ['IconStackFront', IconStackFront],
  ['IconSettings', IconSettings],
  ['IconMap2', IconMap2],
  ['IconMapStar', IconMapStar],
];
const filled: [string, ComponentType<IconProps>][] = [
  ['IconPlayerPauseFilled', IconPlayerPauseFilled],
  ['IconPlayerPlayFilled', IconPlayerPlayFilled],
];

function draw(Icon: ComponentType<IconProps>, size: number) {
  const { UNSAFE_getByType, UNSAFE_getAllByType } = render(<Icon color="#123456" size={size} />);
  const svg = UNSAFE_getByType(Svg);
  const paths = UNSAFE_getAllByType(Path);
  // Svg wraps everything in a group of its own; the icon's group is the one that sets a stroke.
  const [glyph] = UNSAFE_getAllByType(G).filter((group) => group.props.stroke !== undefined);
  return { svg, paths, glyph };
}

describe.each([...outline, ...filled])('%s', (_name, Icon) => {
  it.each([24, 35])('draws a %p square from a 24 box, the invisible frame first', (size) => {
    const { svg, paths } = draw(Icon, size);
    expect(svg.props).toMatchObject({ width: size, height: size, viewBox: '0 0 24 24' });
    expect(paths[0].props).toMatchObject({ d: 'M0 0h24v24H0z', stroke: 'none', fill: 'none' });
    expect(paths.length).toBeGreaterThan(1);
  });
});

it.each(outline)('%s is drawn in 2 wide round strokes of the colour, unfilled', (_name, Icon) => {
  const { glyph } = draw(Icon, 24);
  expect(glyph.props).toMatchObject({
    fill: 'none',
    stroke: '#123456',
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  });
});

it.each(filled)('%s is filled with the colour', (_name, Icon) => {
  const { glyph } = draw(Icon, 24);
  expect(glyph.props).toMatchObject({ fill: '#123456', stroke: 'none' });
});

it('IconStackFront fills its top layer with the colour', () => {
  const { paths } = draw(IconStackFront, 24);
  expect(paths[1].props.fill).toBe('#123456');
  expect(paths.slice(2).every((path) => path.props.fill === undefined)).toBe(true);
});
