import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LIST_BENCHES, type BenchNavigation } from './listBenches';

/** What the bench run asks the page for, set before the app starts. */
interface WantedBench {
  list?: unknown;
  rows?: unknown;
  side?: unknown;
}

/**
 * The screen of the home tab in the list bench build (BENCH_LISTS=1). The bench run says which
 * list to draw, with how many rows, and which side, in `window.__listBench`:
 * `{ list: 'videos', rows: 1000, side: 'screen' }` draws the app's screen, `side: 'reference'`
 * the plain ScrollView of the same rows. Either is drawn inside
 * `ListBenchSubject`, whose first mount the bench run reads from React's profiling timers; the
 * rows are made before it, outside what is measured.
 */
export default function ListBenchScreen({ navigation }: { navigation: unknown }) {
  const wanted = useMemo(() => {
    const { list, rows, side } = (globalThis as { __listBench?: WantedBench }).__listBench ?? {};
    const make = Object.hasOwn(LIST_BENCHES, String(list)) ? LIST_BENCHES[String(list)] : undefined;
    if (!make || !Number.isInteger(rows) || Number(rows) < 0) return null;
    const bench = make(Number(rows));
    return side === 'reference' ? bench.Reference : bench.Screen;
  }, []);

  if (!wanted) {
    return (
      <View style={styles.missing}>
        <Text>Unknown list bench</Text>
      </View>
    );
  }
  const Side = wanted;
  return (
    <ListBenchSubject>
      <Side navigation={navigation as BenchNavigation} />
    </ListBenchSubject>
  );
}

/** The measured subtree; its name is what the bench run looks for. */
function ListBenchSubject({ children }: { children: ReactNode }) {
  return <View style={styles.subject}>{children}</View>;
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  subject: { flex: 1 },
});
