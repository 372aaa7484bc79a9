export { EditYouTubeCardRootScreen } from './EditYouTubeCardRootScreen';
export { EditYouTubeCardVideoScreen } from './EditYouTubeCardVideoScreen';
export { validateYouTubeURL } from './videoUrl';
