import { readGallery } from '../../../api/records';
import { doGetVideos } from '../../actions';
import { deliverFailures, replaceOnLoad, type AppCases, type AppRoot } from './state';

/** The video catalogue: galleries, their classes, the video types and the videos. */
export function addVideoCases(cases: AppCases) {
  replaceOnLoad(cases, [[doGetVideos, 'Videos']]);
  deliverFailures(cases, [doGetVideos]);
}

export const selectVideos = (state: AppRoot) => readGallery(state.app.Videos);
