/*
 * Shows one category's files from the id and name that DownloadCategoriesState.openCategory passes
 * as route params. The id selects what DownloadsState loads, while the name serves as the title.
 */
import type { ScreenProps } from '../../screen/routes';
import { useT } from '../../i18n/useT';
import { useScreen } from '../../screen/useScreen';
import { DownloadCard, RecordList } from './RecordList';
import { DownloadsState } from './DownloadsState';

/** The files of one download category, titled with the category's name. */
export function Downloads({ params }: ScreenProps<'Downloads'>) {
  const screen = useScreen(
    (context) => new DownloadsState(context, params.downloadcatid, params.downloadcatname),
    (state) => void state.loadRecords(),
  );
  const t = useT();
  // The title is the category name as passed in, not a text key, so t does not translate it.
  return (
    <RecordList
      screen={screen}
      title={screen.downloadcatname}
      emptyText={t('records.noDownloads')}
      testID="screen-Downloads"
      renderCard={(download) => (
        <DownloadCard
          label={download.description}
          onDownload={() => void screen.download(download)}
          testID="download-card"
        />
      )}
    />
  );
}
