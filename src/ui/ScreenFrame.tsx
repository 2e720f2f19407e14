import type { ReactElement, ReactNode } from 'react';
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';

import { PageBackground } from './PageBackground';
import { BackHeader } from './BackHeader';
import { BusyIndicator } from './BusyIndicator';
import { EmptyText } from './EmptyText';
import { useScreenContext } from '../screen/useScreen';

interface FrameProps {
  title: string;
  busy: boolean;
  /** Shown in the middle when set (callers pass it only when there is nothing to list). */
  emptyText?: string;
  testID?: string;
  /** Drawn above the list or column, under the header (month bars, pills, switches). */
  header?: ReactElement;
  /**
   * The list holds text only, no control: it is a Tab stop of its own, read by its name, so that
   * the keyboard can scroll it in every browser.
   */
  textOnly?: boolean;
}

interface ColumnProps extends FrameProps {
  children: ReactNode;
}

interface ListProps<T> extends FrameProps {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
}

/**
 * The cards a list draws before it knows its size. Fewer than a screen holds, so the first ones
 * are up a frame sooner; the list draws the rest of the screen as soon as it has its size.
 */
const FIRST_CARDS = 3;

/**
 * The frame of every list screen: back control with title, a scrolling column or list,
 * the busy indicator over the middle and the empty text.
 */
export function ScreenFrame<T>(props: ColumnProps | ListProps<T>) {
  const context = useScreenContext();
  const { title, busy, emptyText, testID, header, textOnly } = props;
  const tabIndex = textOnly ? 0 : undefined;
  return (
    <PageBackground testID={testID}>
      <BackHeader title={title} onBack={() => context.navigator.pop()} />
      {header}
      {'data' in props ? (
        <FlatList
          style={styles.fill}
          // Named after the screen, so a reader that reaches it says what it is rather than reading
          // all of it; not a Tab stop of its own unless it has no control to reach by Tab.
          role="region"
          aria-label={title}
          tabIndex={tabIndex}
          contentContainerStyle={styles.column}
          data={props.data}
          renderItem={props.renderItem}
          keyExtractor={props.keyExtractor}
          initialNumToRender={FIRST_CARDS}
        />
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.column}
          role="region"
          aria-label={title}
          tabIndex={tabIndex}
        >
          {props.children}
        </ScrollView>
      )}
      {emptyText !== undefined && (
        <View pointerEvents="none" style={styles.emptyBox}>
          <EmptyText style={styles.empty}>{emptyText}</EmptyText>
        </View>
      )}
      <BusyIndicator visible={busy} />
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 12, paddingBottom: 24 },
  emptyBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16 },
});
