/** The video lessons: the gallery, its levels, the lists and the player. */
export { default as GallaryScreen } from '../../screens/videos/GallaryScreen';
export { default as GallaryDetailsScreen } from '../../screens/videos/GallaryDetailsScreen';
export { default as VideoTypesScreen } from '../../screens/videos/VideoTypesScreen';
export { default as VideosListScreen } from '../../screens/videos/VideosListScreen';
export { default as VideoPlayerScreen } from '../../screens/videos/VideoPlayerScreen';
