/**
 * Development builds: `?harness=insights-bench` times the Insights model on a year of
 * data for 50 Cards (first read and a redraw's read) and draws the 365-day graph for
 * `npm run bench` to tap. The results are left on `window.__insightsBench`.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { registerHarness } from '@/navigation/harness';

import { InsightsData } from '../InsightsData';
import { StatsGraph } from '../StatsGraph';
import { benchDataSet, DAYS, readAll } from './benchData';

type Results = { firstReadMs: number; repeatReadMs: number };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function timeModel(): Results {
  const firsts: number[] = [];
  const repeats: number[] = [];
  for (let run = 0; run < 11; run++) {
    const { result, order, cards, slugs } = benchDataSet();
    const t0 = performance.now();
    const data = new InsightsData(result as never, order, cards, 'jane', slugs);
    readAll(data);
    const t1 = performance.now();
    readAll(data);
    firsts.push(t1 - t0);
    repeats.push(performance.now() - t1);
  }
  return { firstReadMs: median(firsts), repeatReadMs: median(repeats) };
}

function InsightsBench() {
  // Timed while the page first draws: nothing else runs then.
  const [results] = useState(timeModel);
  const series = useMemo(
    () => benchDataSet().result.site.cardCollection.aggregates.pageviews.values,
    [],
  );
  useEffect(() => {
    (window as unknown as { __insightsBench?: Results }).__insightsBench = results;
  }, [results]);
  return (
    <ScrollView testID="insightsBench">
      <Text testID="insightsBench-results">{JSON.stringify(results)}</Text>
      <StatsGraph data={series} days={DAYS} title="Views" subtitle="(GMT time)" />
    </ScrollView>
  );
}

registerHarness('insights-bench', InsightsBench);
