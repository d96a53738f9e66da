import { loadAfterFirstPage } from '../frame/lateCode';
import { publish } from './publish';

/**
 * The local-time helper, apart from the other utilities: it is built on the date library, the
 * second largest script of the application. The screens write their server times without it, so
 * the documents that hold it fetch it once their first page is drawn.
 */
export function publishLocalTimeLater(): void {
  loadAfterFirstPage(() =>
    import('../helper/zitekoHelper').then((m) => publish({ zitekoHelper: m.zitekoHelper })),
  );
}
