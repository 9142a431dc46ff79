export { isPartnerOutlet } from './partnerOutlet';
export { calculateDistanceFrom, getImageAssetsPath } from './placeTexts';
export { PlaceLogo } from './PlaceLogo';
