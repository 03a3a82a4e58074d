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
  /** Text, icons and pages drawn in white, on a filled colour or as a blank sheet. */
  white: '#ffffff',
  // Message tints: the fill and border of a box that carries a message of that kind.
  dangerSoft: '#fef2f2',
  dangerBorder: '#fecaca',
  dangerBadge: '#fee2e2',
  successSoft: '#ecfdf5',
  successBorder: '#a7f3d0',
  warn: '#d97706',
  warnText: '#92400e',
  warnSoft: '#fffbeb',
  warnBorder: '#fcd34d',
  warnPill: '#fde68a',
  brandWash: '#fff7ed',
  brandWashBorder: '#fed7aa',
  // Fields and pickers.
  fieldBg: '#fffaf5',
  fieldBorder: '#e8d5c4',
  pressedBg: '#f8fafc',
  optionPressed: '#f1f5f9',
  neutralSoft: '#f3f4f6',
  neutralBorder: '#e5e7eb',
  // Accents: the company workspace and the date picker's choice; the help entries.
  teal: '#0f766e',
  helpAccent: '#0e7490',
  // Dark surfaces: toasts and the photo cropper.
  toast: '#1a2030',
  toastError: '#2a1210',
  toastText: '#f4f6fb',
  cropBackdrop: '#111827',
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
