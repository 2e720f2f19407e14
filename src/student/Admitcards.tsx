import { useScreen } from '../ui/useScreen';
import { AdmitcardsState } from './AdmitcardsState';
import { DownloadCard, RecordList } from './components/RecordList';

/** The examinations with an admit card, each opening its card in the browser. */
export function Admitcards() {
  const screen = useScreen(
    (context) => new AdmitcardsState(context),
    (state) => void state.loadState(),
  );
  return (
    <RecordList
      screen={screen}
      title="Admit Card"
      emptyText="No exams created !"
      testID="screen-Admitcards"
      renderCard={(exam) => (
        <DownloadCard label={exam.examname} onDownload={() => void screen.download(exam)} testID="admitcard-card" />
      )}
    />
  );
}
