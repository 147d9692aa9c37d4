// What other areas use of accounts.
export { RoleBanner, servedRoles } from './role-banner';
