/*
 * Joins the route lists of the office modules into one array, so a new module's list has to be
 * spread here to become part of it.
 */
import type { Route } from '../../kernel/router';
import { financeRoutes } from './finance';
import { followupRoutes } from './followup';
import { letterRoutes } from './letters';
import { memberRoutes } from './members';
import { paymentRoutes } from './payments';
import { remittanceRoutes } from './remittances';
import { requestRoutes } from './requests';

export const officeRoutes: Route[] = [
  ...financeRoutes,
  ...paymentRoutes,
  ...requestRoutes,
  ...letterRoutes,
  ...followupRoutes,
  ...remittanceRoutes,
  ...memberRoutes,
];
