export const colors = {
  paper: '#FFFFFF',
  cream: '#FFF5F8',
  pink: '#D6336C',
  pinkDark: '#B0215A',
  pinkLight: '#F7BFD3',
  pinkLightest: '#FCE4EC',
  teal: '#0E9AA7',
  tealDark: '#08757F',
  tealLight: '#D2F0F2',
  text: '#2B2B2B',
  textSoft: '#5B6B6B',
  textFaint: '#9AA6A6',
  green: '#2E7D32',
  red: '#D93025',
} as const;

export type ColorToken = keyof typeof colors;
