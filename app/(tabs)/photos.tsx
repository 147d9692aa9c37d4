export { PhotosScreen as default } from '@/media/photos-screen';
