import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { RootRouteName } from '../../navigation/routes';
import { Image, type ImageContentFit } from '../../platform/image';
import * as Images from '../../theme/Images';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';

export interface Tile {
  label: string;
  picture: number;
  route: RootRouteName;
  size: { width: number; height: number };
  /** How the picture fits its box; the image view's own default where absent. */
  fit?: ImageContentFit;
  labelStyle?: TextStyle;
}

const PICTURE = { width: 75, height: 82 };

const tile = (label: string, picture: number, route: RootRouteName): Tile => ({
  label,
  picture,
  route,
  size: PICTURE,
  fit: 'contain',
});

/** The eight feature tiles, row by row; the ninth cell of the grid stays empty. */
export const TILES: readonly Tile[] = [
  {
    label: 'Progress',
    picture: Images.Progress,
    route: 'Progress',
    size: { width: 95, height: 82 },
  },
  tile('Assignments', Images.Assignments, 'Assignments'),
  tile('Gallery', Images.Gallary, 'Gallary'),
  tile('Courses', Images.Courses, 'Courses'),
  tile('Schedule', Images.Schadule, 'Schadule'),
  tile('Reports', Images.Report, 'Reports'),
  tile('Past papers', Images.PastPaper, 'PastPaper'),
  {
    ...tile('Calendar', Images.Calendar, 'Calendar'),
    labelStyle: { transform: [{ translateX: -10 }] },
  },
];

const COLUMNS = 3;
const CELL_WIDTH = 100;

/**
 * Opens a route of the root stack when some navigator above the screen has it; a route whose
 * screen is not registered yet is left alone.
 */
export function openIfRegistered(navigation: NavigationProp<ParamListBase>, name: string): boolean {
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes(name)) {
      current.navigate(name);
      return true;
    }
    current = current.getParent();
  }
  return false;
}

function TileCell({ item }: { item: Tile }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      onPress={() => openIfRegistered(navigation, item.route)}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      testID={`tile-${item.route}`}
    >
      {/* The picture says what the label says; in a browser it is the picture's text. */}
      <Image
        source={item.picture}
        style={item.size}
        contentFit={item.fit}
        accessible={false}
        accessibilityLabel={item.label}
      />
      <Text style={[styles.label, item.labelStyle]}>{item.label}</Text>
    </Pressable>
  );
}

/** The grid of three rows of three: the eight tiles and an empty cell that keeps the spacing. */
export function HomeTiles() {
  const rows: (Tile | null)[][] = [];
  const cells: (Tile | null)[] = [...TILES, null];
  for (let i = 0; i < cells.length; i += COLUMNS) rows.push(cells.slice(i, i + COLUMNS));
  return (
    <ScrollView contentContainerStyle={styles.grid} testID="home-tiles">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((item, c) =>
            item ? (
              <TileCell key={item.route} item={item} />
            ) : (
              <View key={`empty-${c}`} style={styles.cell} testID="tile-empty">
                <View style={PICTURE} />
              </View>
            ),
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { paddingVertical: 10 },
  // A window too narrow for three tiles (a large zoom) moves the rest of a row down.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    marginVertical: Spacing.md,
  },
  cell: { width: CELL_WIDTH, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  label: { ...Typography.label, marginTop: 6 },
});
