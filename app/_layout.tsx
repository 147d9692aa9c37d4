// The check-in core defines the background geofence task at every start of the process, also when the system
// wakes the app only for that task: import its set-up here, before the layout.
export { RootLayout as default } from '@/services/root-layout';
