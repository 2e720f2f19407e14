import { Download } from '../../api/records/Download';
import { settings } from '../../platform/settings';
import type { ScreenContext } from '../../screen/ScreenState';
import { RecordListState } from './RecordListState';
import { endpoints } from '../../api/endpoints';

/** The files of one download category. */
export class DownloadsState extends RecordListState<Download> {
  constructor(
    context: ScreenContext,
    readonly downloadcatid: number,
    readonly downloadcatname: string,
  ) {
    super(context);
  }

  protected get path(): string {
    return endpoints.downloads(this.downloadcatid);
  }

  protected decode(json: unknown): Download {
    return Download.fromJson(json);
  }

  /** The file's address; the token goes in the query because the browser fetches it. */
  downloadAddress(download: Download): string {
    const apihost = settings.get('apihost') ?? '';
    const token = settings.get('token') ?? '';
    return `${apihost}${endpoints.downloadFile(token, download.tableid)}`;
  }

  /** A tap on "Download": the device's browser or viewer takes the file. */
  download(download: Download): Promise<boolean> {
    return this.openAddress(this.downloadAddress(download));
  }
}
