// Both video players in one module: the screens that play video load it on their first video,
// so the player library and its controls sit in one chunk outside the launch road.
export { LessonVideoPlayer } from './LessonVideoPlayer';
export { MediaVideoPlayer } from './MediaVideoPlayer';
