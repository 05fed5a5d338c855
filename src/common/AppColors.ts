/** The app's named colours, as CSS values of their ARGB constants. */
export const AppColors = {
  red: '#DB3223',
  orange: '#E9693D',
  coral: '#F36F48',
  gold: '#E0B58C',
  charcoal: '#272829',
  darkGrey: '#494949',
  grey: '#AEAFB1',
} as const;
