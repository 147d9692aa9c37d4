// Where no platform form is picked: the web's form, which reports no notifications.
export * from './notification-response-contract';
export { useLastTappedNotification, clearLastTappedNotification } from './notification-response.web';
