/*
 * Loads the video catalogue into `Videos` and reads it as a four-level tree: gallery, class, video
 * type, video. The state holds the backend's records untouched, and `readGallery` shapes them when
 * `selectVideos` runs, so a renamed backend field has to change in the reader and its interface
 * together.
 */
import {
  addressOrEmpty,
  idOrNull,
  listOf,
  recordOf,
  remembered,
  textOrEmpty,
  type Id,
  type Reader,
} from '../../../api/readers';
import { doGetVideos } from '../../actions';
import { deliverFailures, replaceOnLoad, type AppCases, type AppRoot } from './state';

export interface Video {
  id: Id | null;
  title: string;
  createdAt: string;
  /** The media address. */
  video: string;
}

export interface VideoType {
  type: string;
  videos: Video[];
}

export interface GalleryClass {
  name: string;
  /**
   * Groups by type, not videos: one video sits at `classes[0].videos[0].videos[0]` of an entry.
   */
  videos: VideoType[];
}

/** The first level of the video catalogue. */
export interface GalleryEntry {
  name: string;
  classes: GalleryClass[];
}

export const readGallery: Reader<GalleryEntry[]> = remembered(
  listOf(
    recordOf<GalleryEntry>({
      name: textOrEmpty,
      classes: listOf(
        recordOf<GalleryClass>({
          name: textOrEmpty,
          videos: listOf(
            recordOf<VideoType>({
              type: textOrEmpty,
              videos: listOf(
                recordOf<Video>({
                  id: idOrNull,
                  title: textOrEmpty,
                  createdAt: textOrEmpty,
                  video: addressOrEmpty,
                }),
              ),
            }),
          ),
        }),
      ),
    }),
  ),
);

/** The video catalogue: galleries, their classes, the video types and the videos. */
export function addVideoCases(cases: AppCases) {
  // The new list replaces the old one without merging; one record among its entries is enough for
  // the whole list to be stored.
  replaceOnLoad(cases, [[doGetVideos, 'Videos']]);
  deliverFailures(cases, [doGetVideos]);
}

export const selectVideos = (state: AppRoot) => readGallery(state.app.Videos);
