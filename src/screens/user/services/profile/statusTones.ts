import { colors } from '../../../../ui/theme';
import type { StatusTone } from './identityLogic';

/** Fill, text and border of the review status badge. */
export const STATUS_TONES: Record<StatusTone, { fill: string; text: string; border: string }> = {
  green: { fill: colors.successSoft, text: colors.success, border: colors.successBorder },
  red: { fill: colors.dangerSoft, text: colors.dangerDark, border: colors.dangerBorder },
  amber: { fill: colors.warnSoft, text: colors.warnText, border: colors.warnPill },
};
