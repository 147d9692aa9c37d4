export { LibraryScreen as default } from '@/media/library-screen';
