// The four Inter faces, by the names under which they are embedded (Android)
// and loaded (web).
export const fonts = {
  regular: 'Inter-Regular',
  medium: 'Inter-Medium',
  semiBold: 'Inter-SemiBold',
  bold: 'Inter-Bold',
} as const;

export type FontFace = (typeof fonts)[keyof typeof fonts];
