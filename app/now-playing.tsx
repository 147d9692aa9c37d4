export { NowPlayingScreen as default } from '@/media/now-playing-screen';
