import { type ComponentType, useEffect, useState } from 'react';
import { Config } from '../../config/config';
import { chunkImport } from '../../toolkit/chunkImport';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadingWidget } from '../../widget/loadingWidget';
import chartsChunkUrl from './chartsDemoPage?chunk-url';

type ChartsModule = typeof import('./chartsDemoPage');

// The charts and ECharts come in a chunk of their own, fetched only when the report is shown;
// a chunk that has not arrived within the read time-out counts as failed, and a retry after
// that asks for it under a URL of its own.
const importCharts = chunkImport(
  () => import('./chartsDemoPage'),
  (attempt) => import(/* @vite-ignore */ `${chartsChunkUrl}?retry=${attempt}`) as Promise<ChartsModule>,
  Config.graphqlTimeout,
  'charts chunk',
);
const loadChartsPage = () => importCharts().then((m) => m.ChartsDemoPage);

/**
 * "/chartsDemo" once the level guard has let the user in: loads the report's chunk and shows
 * it. The chunk is awaited here rather than under a suspense boundary, so that the page shows
 * as soon as its code has run; a chunk that does not arrive offers to load it again.
 */
export function ChartsDemoRoute() {
  const [Page, setPage] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    loadChartsPage().then(
      (page) => live && setPage(() => page),
      (e: unknown) => {
        console.log('报表加载失败:', String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (Page) return <Page />;
  if (failed)
    return (
      <LoadFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  return <LoadingWidget />;
}
