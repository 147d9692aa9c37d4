export { VideoPlayerScreen as default } from '@/media/video-player-screen';
