/*
 * Joins an AdmitCardsState to the shared RecordList: the state loads the exams and builds each
 * address, and a tap on a card hands its exam back to the state.
 */
import { useT } from '../../i18n/useT';
import { useScreen } from '../../screen/useScreen';
import { AdmitCardsState } from './AdmitCardsState';
import { DownloadCard, RecordList } from './RecordList';

/** The examinations with an admit card, each opening its card in the browser. */
export function AdmitCards() {
  const screen = useScreen(
    (context) => new AdmitCardsState(context),
    (state) => void state.loadRecords(),
  );
  const t = useT();
  // The boolean from download is discarded, so a false result changes nothing in this component.
  return (
    <RecordList
      screen={screen}
      title={t('records.admitCard')}
      emptyText={t('records.noExams')}
      testID="screen-Admitcards"
      renderCard={(exam) => (
        <DownloadCard label={exam.examname} onDownload={() => void screen.download(exam)} testID="admitcard-card" />
      )}
    />
  );
}
