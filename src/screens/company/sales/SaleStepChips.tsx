/*
 * Draws WIZARD_STEPS as a row of numbered chips, coloured by comparing each chip's step with the
 * step prop. It is display only: the chips take no press.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { colors, fonts } from '../../../ui/theme';
import { WIZARD_STEPS, type SaleWizardStep } from './wizardLogic';

/** The four steps of the sale, the current one highlighted and earlier ones marked done. */
export function SaleStepChips({ step }: { step: SaleWizardStep }) {
  const { t } = useTranslation();
  const { row } = useDirection();
  return (
    <View style={[styles.row, { flexDirection: row }]} testID="sale-steps">
      {WIZARD_STEPS.map((chip) => {
        const current = chip.step === step;
        // Relies on the steps being numbers in rising order. At step 3, chips 1 and 2 are done, 3
        // is current and 4 keeps the plain style.
        const done = chip.step < step;
        // The testID follows the state as well: chip 3 is "sale-step-3-current" while it is the
        // current step and "sale-step-3" otherwise.
        return (
          <View
            key={chip.step}
            style={[styles.chip, current ? styles.current : done ? styles.done : null]}
            testID={`sale-step-${chip.step}${current ? '-current' : ''}`}
          >
            <Text style={[styles.text, current ? styles.currentText : null]}>
              {chip.step}. {t(chip.label)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, backgroundColor: colors.neutralSoft },
  current: { backgroundColor: colors.brand },
  done: { backgroundColor: colors.successSoft },
  text: { fontFamily: fonts.medium, fontSize: 12, color: colors.text },
  currentText: { color: colors.white },
});
