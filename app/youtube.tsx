export { YoutubeScreen as default } from '@/media/youtube-screen';
