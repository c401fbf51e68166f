import { useCallback } from 'react';

import { doGetVideos } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectVideos,
  type GalleryClass,
  type GalleryEntry,
  type Video,
  type VideoType,
} from '../../store/slices/app/videos';
import { usePullRefresh } from '../usePullRefresh';
import { listOrNone } from './params';

/**
 * The names of the cards pressed from the gallery down to a level: an entry, then one of its
 * classes, then one of that class's video types. They find the level again in a catalogue
 * loaded anew.
 */
export type Trail = readonly string[];

/** The one entry of `list` of this name; none when there is none, or more than one. */
function onlyOne<T>(list: readonly T[], nameOf: (entry: T) => string, name: string | undefined) {
  const found = list.filter((entry) => nameOf(entry) === name);
  return found.length === 1 ? found[0] : undefined;
}

/**
 * The entries of the level at `trail`, as the catalogue holds them; none when it holds no such
 * level, or when a name on the way is not enough to tell which.
 */
function levelAt(catalogue: readonly GalleryEntry[], trail: Trail): readonly unknown[] | undefined {
  const [entryName, className, typeName] = trail;
  const entry = onlyOne(catalogue, (candidate) => candidate.name, entryName);
  if (!entry || trail.length === 1) return entry?.classes;
  const group = onlyOne(entry.classes, (candidate) => candidate.name, className);
  if (!group || trail.length === 2) return group?.videos;
  return onlyOne(group.videos, (candidate) => candidate.type, typeName)?.videos;
}

/** The entries of the level at depth `D`: a gallery entry's classes, a class's types, a type's videos. */
type LevelEntry<D extends 1 | 2 | 3> = D extends 1 ? GalleryClass : D extends 2 ? VideoType : Video;
export type { LevelEntry };

/**
 * The entries of a level below the gallery: those of the stored catalogue at the level's trail,
 * else those its opener handed over. A pull down loads the catalogue again, which the level then
 * follows; a failed pull keeps what is shown.
 */
export function useCatalogueLevel<D extends 1 | 2 | 3>(
  depth: D,
  trail: Trail | undefined,
  handed: readonly LevelEntry<D>[] | undefined,
) {
  const dispatch = useAppDispatch();
  const catalogue = useAppSelector(selectVideos);
  const usable = Array.isArray(trail) && trail.length === depth ? trail : undefined;
  const stored = usable ? levelAt(catalogue, usable) : undefined;
  const reload = useCallback(() => dispatch(doGetVideos()), [dispatch]);
  const pull = usePullRefresh(reload);
  const entries = (stored ?? listOrNone(handed)) as readonly LevelEntry<D>[];
  return { entries, pull: usable ? pull : undefined };
}
