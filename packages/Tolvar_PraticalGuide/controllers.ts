// The guide's three controllers, fetched together with its first route.
export { praticalGuideController } from './PraticalGuideController';
export { praticalGuideDetailsController } from './PraticalGuideDetailsController';
export { practicalGuideThematicsController } from './PracticalGuideThematicsController';
