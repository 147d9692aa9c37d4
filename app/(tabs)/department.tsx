export { DepartmentScreen as default } from '@/serving';
