export { WatchScreen as default } from '@/media/watch-screen';
