// The check-in core defines the background geofence task when it loads: at every start of the process, also
// when the system wakes the app only for that task. So it is imported here, ahead of the layout.
import '@/services/checkin';

export { RootLayout as default } from '@/shell/root-layout';
