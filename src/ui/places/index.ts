export { isPartnerOutlet } from './partnerOutlet';
export { PlaceLogo } from './PlaceLogo';
