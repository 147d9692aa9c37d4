// The check-in core must define the background geofence task at every start of the process, also when the
// system wakes the app only for that task: its set-up import belongs here, ahead of the layout.
export { RootLayout as default } from '@/shell/root-layout';
