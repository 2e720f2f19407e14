import { DownloadCategory } from '../../api/records/DownloadCategory';
import { RecordListState } from './RecordListState';
import { endpoints } from '../../api/endpoints';

/** The categories of the school's downloads; a category opens its files. */
export class DownloadCategoriesState extends RecordListState<DownloadCategory> {
  protected get path(): string {
    return endpoints.downloadCategories();
  }

  protected decode(json: unknown): DownloadCategory {
    return DownloadCategory.fromJson(json);
  }

  /** A tap on a category's card. */
  openCategory(category: DownloadCategory): void {
    if (!this.context.mounted) return;
    this.context.navigator.push('Downloads', {
      downloadcatid: category.downloadcatid,
      downloadcatname: category.downloadcatname,
    });
  }
}
