import { Pressable, Text } from 'react-native';

import { useT } from '../../i18n/useT';
import { RingChart } from '../../ui/RingChart';
import type { DashboardState } from './DashboardState';
import { panelStyles } from './panelStyles';

/** The fee status panel: the session's paid and balance as a ring; opens the fee screen. */
export function FeeChart({ screen }: { screen: DashboardState }) {
  const { state } = screen;
  const t = useT();
  // The slices keep their English names in the state; only the drawn legend is translated.
  const [[, paid], [, balance]] = state.feeChartData;
  return (
    <Pressable
      onPress={() => screen.tapFeeStatus()}
      accessibilityRole="button"
      accessibilityHint={t('dashboard.feeStatusHint')}
      style={[panelStyles.card, panelStyles.section]}
    >
      <Text style={panelStyles.cardTitle}>{t('dashboard.feeStatus')}</Text>
      <RingChart
        data={[
          [t('dashboard.paid'), paid],
          [t('dashboard.balance'), balance],
        ]}
        sliceColors={state.feeChartColors}
        centreText={screen.centreText}
        label={t('dashboard.feeChart')}
      />
    </Pressable>
  );
}
