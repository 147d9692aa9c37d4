export { SermonListScreen as default } from '@/media/sermon-list-screen';
