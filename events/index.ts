export { EventsScreen } from './events-screen';
export { TicketQrCode } from './ticket-qr-code';
export { shareAny, shareMessage, shareWhatsApp } from './share';
export { SCOPE_LABEL, type ChurchEvent } from './types';
