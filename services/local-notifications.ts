// Where no platform form is picked: the web's form, which shows no local notifications.
export * from './local-notifications-contract';
export { localNotifications } from './local-notifications.web';
