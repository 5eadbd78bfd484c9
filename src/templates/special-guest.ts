export { type SpecialGuestData, specialGuest, specialGuest as default } from './highlight';
