export const colors = {
  primary: '#5DB075',
  secondary: '#B0755D',
  grayDark: '#666666',
  grayMedium: '#BDBDBD',
  grayLight: '#E8E8E8',
  grayLighter: '#FAFAFA',
  white: '#FFFFFF',
  black: '#000000',
  error: '#FF6347',
  warning: '#F59E0B',
  warningLight: '#FEF3C7',
} as const;

export type ColorName = keyof typeof colors;
