/*
 * Draws the student's profile from a ProfileState that useScreen creates and loads. Until a
 * student is present only the back header shows, with a refusal line if the profile was refused;
 * after that the header, the siblings card, the detail cards and the documents card scroll
 * together. Taps go back to the state's methods, and the new state then flows down through Card,
 * Line and Value. Refused siblings or documents show their own line while the rest of the page
 * stays usable. A running switch of child is the shared condition that blocks leaving, hides the
 * content from screen readers and covers the page.
 */
import { Image } from 'expo-image';
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Background } from '../background';
import { useT } from '../i18n/useT';
import { RefusedLine } from '../ui/RefusedLine';
import { BackHeader } from '../ui/BackHeader';
import { useBackHeld } from '../ui/useBackHeld';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Button, TOUCH_MIN, touchBox, touchSlack } from '../ui/Button';
import { Icon } from '../ui/Icon';
import {
  mdiAccountDetails,
  mdiAccountGroup,
  mdiBus,
  mdiDownload,
  mdiFileDocumentMultiple,
  mdiHome,
  mdiHomeCity,
  mdiHumanMaleFemaleChild,
  mdiPhone,
  mdiSchool,
  mdiSquareEditOutline,
} from '../ui/icons';
import { LanguageButton } from '../ui/LanguageButton';
import { colors, fonts } from '../ui/theme';
import { useScreen } from '../ui/useScreen';
import {
  type CardHeading,
  HEADING_TEXT,
  headerLines,
  profileCards,
  type ProfileLine,
  ProfileState,
} from './ProfileState';

/**
 * Shared by the change-password icon and its text, so the two keep one colour.
 */
const EDIT_COLOR = '#09055A';
/**
 * Used for the photo's border and for the round download button.
 */
const DARK = '#1D1B26';

/**
 * The keys must match the CardHeading values character for character, including the space that
 * ends 'Class Details '. The Record type turns a missing or differently spelled key into a compile
 * error, so a new heading needs its icon here.
 */
const HEADING_ICONS: Record<CardHeading, string> = {
  'Student Details': mdiAccountDetails,
  'Class Details ': mdiSchool,
  'Parent Details': mdiHumanMaleFemaleChild,
  'Local Address': mdiHome,
  'Permanant Address': mdiHomeCity,
  'Transport Details': mdiBus,
};

/** The student's profile: photo and contacts, siblings, details cards and documents. */
export function Profile() {
  const t = useT();
  // The first callback builds the state and the second starts its load. The load's promise is
  // dropped with void, so its outcome reaches this component through screen.state and not through
  // a returned value.
  const screen = useScreen(
    (context) => new ProfileState(context),
    (state) => void state.loadState(),
  );
  // An empty documents list is ambiguous by itself, so documentsAnswered tells "none exist" from
  // "not known yet". A refusal is keyed by the part it concerns, and undefined means that part was
  // not refused.
  const { student, session, documents, documentsAnswered, siblings, busy, refusals } = screen.state;
  // Shared by the profile, siblings and documents refusal lines: retrying any of them runs the
  // same load that opened the screen, not a request for that part alone.
  const retry = () => void screen.loadState();
  // The string has to be the name under which the state tracks its switchprofile call. While it is
  // true, the select buttons of all siblings show busy, not just the one tapped, because they read
  // this one flag.
  const switching = screen.isSending('switchprofile');
  useBackHeld(switching);
  // One handler serves both the header lines and the card lines; it is passed down as onCall until
  // Value attaches it to a link.
  const call = (number: string) => void screen.callNumber(number);
  // Nothing leaves the screen while a switch runs, not even a key press on the back control.
  const leave = () => {
    if (!switching) screen.context.navigator.pop();
  };
  // Built once and placed in one of two spots: directly on the background while there is no
  // student, or as the first child of the scroll view, where it scrolls away with the content. The
  // two conditions exclude each other, so it is not shown twice.
  const back = <BackHeader title={t('profile.myProfile')} onBack={leave} />;
  // The siblings card is drawn even without siblings, then without a heading, because it also
  // holds the password and language rows. The documents card has four outcomes: a refusal shows
  // its line; an empty answered list shows the "no documents" text; an empty unanswered list
  // leaves just the heading; two documents show as "1.  name" and "2.  name" with one rule
  // between. List keys add the index so that repeated ids or labels still give distinct keys.
  return (
    <Background testID="screen-Profile">
      {/* Without a profile to show (loading, refused or failed) the title still names the screen and
          the back control still leads out. */}
      {!student && back}
      {!student && refusals.profile !== undefined && <RefusedLine message={refusals.profile} onRetry={retry} />}
      {student && (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.column}
          importantForAccessibility={switching ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={switching}
        >
          {back}
          <Header screen={screen} onCall={call} />
          {refusals.siblings !== undefined && <RefusedLine message={refusals.siblings} onRetry={retry} />}
          <Card heading={siblings.length > 0 ? t('profile.siblingsProfile') : undefined} icon={mdiAccountGroup}>
            {siblings.map((sibling, index) => (
              <Fragment key={`${sibling.admissionformno}-${String(index)}`}>
                <View style={[styles.line, styles.siblingLine]} testID="sibling-line">
                  <Text style={styles.siblingName}>{sibling.studentname}</Text>
                  <Button
                    label={t('profile.select')}
                    outlined
                    color={colors.orange}
                    onPress={() => void screen.switchprofile(sibling.admissionformno)}
                    busy={switching}
                    style={styles.select}
                    textStyle={styles.selectText}
                  />
                </View>
                <Rule />
              </Fragment>
            ))}
            <Pressable
              onPress={() => void screen.openChangePassword()}
              accessibilityRole="button"
              accessibilityLabel={t('profile.changePassword')}
              style={styles.changePassword}
            >
              <Icon path={mdiSquareEditOutline} size={20} color={EDIT_COLOR} />
              <Text style={styles.changePasswordText}>{t('profile.changePassword')}</Text>
            </Pressable>
            <Rule />
            {/* The button goes under its label when both do not fit on one line at a large font. */}
            <View style={[styles.line, styles.languageRow]} testID="language-row">
              <Text style={[styles.label, styles.languageLabel]}>{t('profile.languageRow')}</Text>
              <LanguageButton style={styles.languageButton} />
            </View>
          </Card>
          {profileCards(student, session).map((card) => (
            <Card
              key={card.heading}
              heading={t(HEADING_TEXT[card.heading])}
              icon={HEADING_ICONS[card.heading]}
              testID="profile-card"
            >
              {card.lines.map((line, index) => (
                <Fragment key={`${line.label}-${String(index)}`}>
                  {index > 0 && <Rule />}
                  <Line line={line} onCall={call} />
                </Fragment>
              ))}
            </Card>
          ))}
          <Card heading={t('profile.documents')} icon={mdiFileDocumentMultiple} testID="documents-card">
            {refusals.documents !== undefined ? (
              <RefusedLine message={refusals.documents} onRetry={retry} />
            ) : documents.length === 0 && documentsAnswered ? (
              <Text style={styles.noDocuments}>{t('profile.noDocuments')}</Text>
            ) : (
              documents.map((document, index) => (
                <Fragment key={`${String(document.documentid)}-${String(index)}`}>
                  {index > 0 && <Rule />}
                  <View style={styles.line}>
                    <Text style={styles.documentName}>{`${String(index + 1)}.  ${document.documenttypename}`}</Text>
                    <Pressable
                      onPress={() => void screen.downloadDocument(document)}
                      accessibilityRole="button"
                      accessibilityLabel={t('profile.downloadDocument', { name: document.documenttypename })}
                      style={styles.downloadBox}
                    >
                      <View style={styles.downloadButton}>
                        <Icon path={mdiDownload} size={18} color={colors.white} />
                      </View>
                    </Pressable>
                  </View>
                </Fragment>
              ))
            )}
          </Card>
        </ScrollView>
      )}
      {/* A switch of child covers the screen until it has ended: leaving half-way would mix two children. */}
      <BusyIndicator visible={busy || switching} blocking={switching} />
    </Background>
  );
}

/**
 * Places the photo beside the lines from headerLines. With an empty photoUrl the bordered box
 * still takes its space, so the lines do not shift when a photo appears.
 */
function Header({ screen, onCall }: { screen: ProfileState; onCall: (number: string) => void }) {
  const t = useT();
  const { student, photoUrl, photoLoad } = screen.state;
  // The photo box scales with the window and follows a rotation, since this hook renders again on
  // a size change. A width of 360 gives a box 100 wide and about 129 high.
  const { width } = useWindowDimensions();
  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on every render. It also narrows student for headerLines.
  if (!student) return null;
  return (
    <View style={styles.header}>
      <View style={[styles.photoBox, { width: width / 3.6, height: width / 2.8 }]}>
        {photoUrl !== '' && (
          // A new key per load makes the loader fetch the photo again rather than reuse it.
          <Image
            key={photoLoad}
            source={{ uri: photoUrl }}
            cachePolicy="none"
            style={styles.fill}
            contentFit="cover"
            accessible
            accessibilityLabel={t('profile.studentPhoto')}
          />
        )}
      </View>
      <View style={styles.headerLines}>
        {headerLines(student).map((line) => (
          <View key={line.label} style={styles.headerLine}>
            <Text style={styles.label}>{line.label}</Text>
            <Value line={line} onCall={onCall} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Frames its children and adds a rule only beneath the heading; rules between the children are the
 * caller's job. The heading test is against undefined, so an empty string would still draw the
 * heading row.
 */
function Card({
  heading,
  icon,
  testID,
  children,
}: {
  /** Without a heading the card shows only its lines. */
  heading?: string;
  /**
   * Required even when there is no heading, although it is then not drawn.
   */
  icon: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {heading !== undefined && (
        <>
          <View style={styles.heading}>
            <Icon path={icon} size={20} color={colors.purple} />
            {/* Under the screen's title, which is the one first-level heading. */}
            <Text style={styles.headingText} accessibilityRole="header" aria-level={2}>
              {heading}
            </Text>
          </View>
          <Rule />
        </>
      )}
      {children}
    </View>
  );
}

/**
 * The label has a fixed share of 42% and the value takes the rest, so values line up from one line
 * to the next. The value's wrapper aligns to the start, which keeps a call link as wide as its
 * content instead of stretching it across the column.
 */
function Line({ line, onCall }: { line: ProfileLine; onCall: (number: string) => void }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.label, styles.lineLabel]}>{line.label}</Text>
      <View style={styles.lineValue}>
        <Value line={line} onCall={onCall} />
      </View>
    </View>
  );
}

/**
 * Shared by Header and Line, so a number looks and behaves the same in both places. The text shown
 * is line.value, while the number handed to onCall is line.call; the two may differ.
 */
function Value({ line, onCall }: { line: ProfileLine; onCall: (number: string) => void }) {
  const t = useT();
  // Copied to a constant so that the undefined check below still holds inside the onPress closure;
  // TypeScript would not keep that narrowing for line.call.
  const { call } = line;
  if (call === undefined) return <Text style={styles.value}>{line.value}</Text>;
  return (
    <Pressable
      onPress={() => onCall(call)}
      accessibilityRole="link"
      // The name holds the number shown, so speech and voice control find the link by it.
      accessibilityLabel={t('profile.callNumber', { label: line.label, number: line.value }).trim()}
      style={styles.callLink}
      testID="call-link"
    >
      <Icon path={mdiPhone} size={16} color={colors.orange} />
      <Text style={[styles.value, styles.callText]}>{line.value}</Text>
    </Pressable>
  );
}

/**
 * Card lines put it before each line but the first, so three lines get two rules; siblings put it
 * after each one, which also separates the last from the password row.
 */
function Rule() {
  return <View style={styles.rule} />;
}

/**
 * Some numbers depend on each other. The call link's margin of -7 cancels the line's vertical
 * padding of 7, so change both together. The download circle's 30 is repeated in touchBox(30), and
 * its radius of 15 is half of that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 12, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, marginBottom: 12 },
  photoBox: {
    backgroundColor: colors.white,
    borderColor: DARK,
    borderWidth: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  headerLines: { flex: 1, marginLeft: 14 },
  headerLine: { marginBottom: 6 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  headingText: { marginLeft: 8, color: colors.purple, fontFamily: fonts.Bold, fontSize: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 2 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  lineLabel: { width: '42%' },
  lineValue: { flex: 1, alignItems: 'flex-start' },
  label: { color: colors.grey, fontFamily: fonts.Medium, fontSize: 13 },
  value: { color: colors.text, fontFamily: fonts.Regular, fontSize: 14 },
  // The box takes a thumb; it reaches into the line's padding and no further, so numbers on
  // neighbouring lines keep boxes of their own.
  callLink: { flexDirection: 'row', alignItems: 'center', paddingVertical: touchSlack(18), marginVertical: -7 },
  callText: { marginLeft: 4, color: colors.orangeOnPage, fontFamily: fonts.Medium },
  siblingLine: { justifyContent: 'space-between' },
  siblingName: { flex: 1, color: colors.text, fontFamily: fonts.Medium, fontSize: 15 },
  select: { paddingHorizontal: 16, paddingVertical: 6 },
  selectText: { fontSize: 14 },
  changePassword: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: TOUCH_MIN,
    paddingVertical: 10,
    // The line drew 40 high; its box takes a thumb without moving the rules around it.
    marginVertical: -touchSlack(40),
  },
  changePasswordText: { marginLeft: 6, color: EDIT_COLOR, fontFamily: fonts.Bold, fontSize: 15 },
  languageRow: { flexWrap: 'wrap', rowGap: 6 },
  languageLabel: { flexShrink: 1, marginRight: 12, fontSize: 15 },
  languageButton: { alignSelf: 'auto' },
  noDocuments: {
    paddingVertical: 10,
    color: colors.grey,
    fontFamily: fonts.Regular,
    fontStyle: 'italic',
    fontSize: 14,
  },
  documentName: { flex: 1, color: colors.text, fontFamily: fonts.Medium, fontSize: 14 },
  downloadBox: touchBox(30),
  downloadButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
