// Theme tokens of the app: read everywhere, never changed at run time.

export const colors = {
  brand: '#f49b42',
  brandStrong: '#f58634',
  brandDark: '#c76621',
  brandSoft: '#ffe0c2',
  bg: '#f6f1eb',
  surfaceMuted: '#fff8f0',
  card: '#ffffff',
  text: '#111111',
  muted: '#6b7280',
  border: '#e6d2b8',
  secondary: '#424242',
  danger: '#dc2626',
  dangerDark: '#b91c1c',
  success: '#166534',
  inputBg: '#ffffff',
} as const;

export const spacing = {
  xs: 6,
  sm: 10,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

export const radii = {
  sm: 10,
  md: 14,
  lg: 18,
} as const;

// Face names under which start-up registers the Vazirmatn family.
export const fonts = {
  regular: 'Vazirmatn_400Regular',
  medium: 'Vazirmatn_500Medium',
  semiBold: 'Vazirmatn_600SemiBold',
  bold: 'Vazirmatn_700Bold',
  extraBold: 'Vazirmatn_800ExtraBold',
} as const;

export type ThemeColor = keyof typeof colors;
