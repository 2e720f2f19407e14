import { useRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { showAlertMessage } from '../../constants';
import { codeLoader } from '../../platform/codeLoader';
import { Button } from '../../ui/Button';
import { fetchEventsCalendarCode } from '../../ui/laterCode';
import { fonts } from '../../ui/theme';
import { useScreenContext } from '../../ui/useScreen';
import type { EventsCalendarWriter } from '../calendarExport';

export const EXPORT_CODE_FAILED_TEXT =
  'The calendar file could not be prepared. Please check your internet connection and try again.';

// The file writer is fetched on the first tap, not with the screens.
const writerCode = codeLoader(fetchEventsCalendarCode, EXPORT_CODE_FAILED_TEXT);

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

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await writerCode.load();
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
      label="Add to calendar"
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
