import { useRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Failure } from '../../api/failures';
import { showAlertMessage } from '../../screen/dialogs';
import { useT } from '../../i18n/useT';
import { codeLoader } from '../../platform/codeLoader';
import { Button } from '../../ui/Button';
import { fetchEventsCalendarCode } from '../../ui/laterCode';
import { fonts } from '../../ui/theme';
import { useScreenContext } from '../../screen/useScreen';
import type { EventsCalendarWriter } from './calendarExport';

// The file writer is fetched on the first tap, not with the screens.
const writerCode = codeLoader(
  fetchEventsCalendarCode,
  () => new Failure('codeFailed', { key: 'records.exportCodeFailed' }),
);

/**
 * "Add to calendar": fetches the writer when first tapped, then runs `onExport` with it. It takes
 * no second tap until the first has finished, so one tap gives one file.
 */
export function AddToCalendar({
  onExport,
  style,
}: {
  onExport: (writer: EventsCalendarWriter) => Promise<void>;
  style?: ViewStyle;
}) {
  const context = useScreenContext();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const t = useT();

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      try {
        await writerCode.load();
      } catch {
        // The loader's failure is worded once, in English; the family reads it in their language.
        showAlertMessage(context, t('records.exportCodeFailed'));
        return;
      }
      const writer = writerCode.loaded();
      if (writer) await onExport(writer);
    } catch (error) {
      showAlertMessage(context, error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Button
      label={t('records.addToCalendar')}
      outlined
      busy={busy}
      onPress={() => void press()}
      style={{ ...styles.button, ...style }}
      textStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  label: { fontFamily: fonts.Medium, fontSize: 14 },
});
