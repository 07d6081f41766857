import type { FileTransResultEntity } from '../../model/FileTransResultEntity';
import { lazyPage } from '../../app/lazyPage';
import { rootNavigator } from '../../ui/navigator';

const DocumentResultPage = lazyPage<{ result: FileTransResultEntity | null }>(() => import('./DocumentResultPage'), 'DocumentResultPage');

/** Pushes the preview of a result (not awaited by the callers). */
export function openDocumentResult(result: FileTransResultEntity): void {
  void rootNavigator.push(() => <DocumentResultPage result={result} />);
}
