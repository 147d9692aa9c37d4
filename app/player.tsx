/*
 * Serves the player route with VideoPlayerScreen, taken from a dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/media/video-player-screen').then((m) => m.VideoPlayerScreen));
