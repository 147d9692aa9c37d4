export { BranchScreen as default } from '@/serving/branch-screen';
