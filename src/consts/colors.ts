// Brand colours shared by every screen.
export const colors = {
  brandGreen: '#29844B',
  deepGreen: '#072C27',
  padGreen: '#082D28',
  errorRed: '#FF2323',
  darkGrey: '#444444',
  iconGrey: '#292D32',
  splashTop: '#29844B',
  splashBottom: '#003633',
} as const;
