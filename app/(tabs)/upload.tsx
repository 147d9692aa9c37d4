export { UploadScreen as default } from '@/serving/upload-screen';
