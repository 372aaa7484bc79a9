/**
 * Development builds: `?harness=insights-bench` times the Insights model on a year of
 * data for 50 Cards (`&cards=N` for another number): the very first read in the page,
 * before the model's code has been run, then the median of later first reads and of a
 * redraw's read. It draws the 365-day graph for `npm run bench` to tap. The results are
 * left on `window.__insightsBench`.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { InsightsData } from '../model/InsightsData';
import { StatsGraph } from '../charts/StatsGraph';
import { benchDataSet, CARDS, DAYS, readAll } from './benchData';

type Results = { freshReadMs: number; firstReadMs: number; repeatReadMs: number };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function cardCount(): number {
  const asked = Number(new URLSearchParams(window.location.search).get('cards'));
  return Number.isInteger(asked) && asked > 0 ? asked : CARDS;
}

function timeModel(): Results {
  const count = cardCount();
  const firsts: number[] = [];
  const repeats: number[] = [];
  for (let run = 0; run < 12; run++) {
    const { result, order, cards, slugs } = benchDataSet(count);
    const t0 = performance.now();
    const data = new InsightsData(result as never, order, cards, 'jane', slugs);
    readAll(data);
    const t1 = performance.now();
    readAll(data);
    firsts.push(t1 - t0);
    repeats.push(performance.now() - t1);
  }
  // The first run meets the model's code fresh; the median leaves it out.
  return {
    freshReadMs: firsts[0],
    firstReadMs: median(firsts.slice(1)),
    repeatReadMs: median(repeats.slice(1)),
  };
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

/** This feature's development pages, by the name `?harness=` gives. */
export const harnessPages = {
  'insights-bench': InsightsBench,
};
