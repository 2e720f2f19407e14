/*
 * Shows one chosen entry in a pressable field and lets the user pick another from a modal list.
 * The parent owns the value: a choice goes out through the callback, and the field shows it once
 * the parent passes it back in. The component itself keeps just the open flag, which the field
 * sets and the backdrop, the back action and a choice clear. Entries can be of any type, since the
 * caller supplies the functions that turn one into a key and a text.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TOUCH_MIN } from './Button';
import { Icon } from './Icon';
import { mdiCheck, mdiMenuDown } from './icons';
import { colors, fonts } from './theme';

/**
 * A pressable field showing the chosen entry; a tap opens the whole list over the screen,
 * and choosing an entry (or tapping beside the list, or the back action) closes it.
 */
export function Dropdown<T>({
  label,
  items,
  value,
  itemLabel,
  itemKey,
  onSelect,
  testID,
}: {
  /** What the field is for: its accessibility label and the list's heading. */
  label: string;
  items: readonly T[];
  /**
   * `undefined` means nothing is chosen: the field is blank and no row is marked.
   */
  value: T | undefined;
  itemLabel: (item: T) => string;
  /**
   * Must be different for each entry, as it serves both as React's key and as the test for the
   * chosen row.
   */
  itemKey: (item: T) => string;
  onSelect: (item: T) => void;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // Keys are compared, not objects, so a value rebuilt by the parent still matches its row. With
  // entries keyed "a" and "b" and a value keyed "b", the second row gets the tick.
  const chosenKey = value === undefined ? undefined : itemKey(value);
  const shown = value === undefined ? '' : itemLabel(value);
  // The backdrop lies beneath the sheet as its sibling, not around it, so a tap on the heading
  // does not close the list.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // The name holds the entry shown, as a person sees it, after what the field is for.
        accessibilityLabel={shown === '' ? label : `${label}: ${shown}`}
        accessibilityState={{ expanded: open }}
        aria-haspopup="dialog"
        testID={testID}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <Text style={styles.value}>{shown}</Text>
        <Icon path={mdiMenuDown} color={colors.text} />
      </Pressable>
      {/* On the web the modal layer is the dialog; it is named by what the field is for. */}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)} aria-label={label}>
        <View style={styles.layer}>
          <Pressable
            style={styles.backdrop}
            onPress={() => setOpen(false)}
            accessible={false}
            importantForAccessibility="no"
            testID="dropdown-backdrop"
          />
          <View style={styles.sheet} accessibilityViewIsModal>
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              {label}
            </Text>
            <ScrollView style={styles.list}>
              {items.map((item) => {
                const key = itemKey(item);
                const chosen = key === chosenKey;
                return (
                  <Pressable
                    key={key}
                    onPress={() => {
                      // The list closes whichever row is pressed, and `onSelect` runs even for the
                      // entry already chosen, so callers must accept a repeat.
                      setOpen(false);
                      onSelect(item);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={itemLabel(item)}
                    accessibilityState={{ selected: chosen }}
                    style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
                  >
                    <Text style={[styles.optionText, chosen && styles.chosenText]}>{itemLabel(item)}</Text>
                    {chosen && <Icon path={mdiCheck} color={colors.purple} size={20} />}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The layer's padding of 32 leaves the sheet 296 wide in a 360-wide window; from 424 up it stays
 * at 360. A long list scrolls inside the sheet's 70% height limit, while `flexGrow: 0` keeps a
 * short one from stretching.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_MIN,
    paddingLeft: 4,
  },
  pressed: { opacity: 0.7 },
  value: { flex: 1, color: colors.text, fontFamily: fonts.Bold, fontSize: 16 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 8,
    elevation: 12,
  },
  heading: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    color: colors.grey,
    fontFamily: fonts.Medium,
    fontSize: 14,
  },
  list: { flexGrow: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  optionPressed: { backgroundColor: colors.pageBackground },
  optionText: { flex: 1, color: colors.text, fontFamily: fonts.Regular, fontSize: 16 },
  chosenText: { color: colors.purple, fontFamily: fonts.Bold },
});
