export const colors = {
  primary: '#5DB075',
  // primary darkened to 4.8:1 on white, the contrast small text needs: texts drawn in the
  // app's green, and the green under white labels and icons.
  primaryDark: '#3D7F50',
  secondary: '#B0755D',
  grayDark: '#666666',
  grayMedium: '#BDBDBD',
  grayLight: '#E8E8E8',
  grayLighter: '#FAFAFA',
  white: '#FFFFFF',
  black: '#000000',
  error: '#FF6347',
  // error darkened to 5.2:1 on white, for the validation messages.
  errorText: '#D62000',
  warning: '#F59E0B',
  warningLight: '#FEF3C7',
} as const;

export type ColorName = keyof typeof colors;
